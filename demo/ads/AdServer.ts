import { createHmac, timingSafeEqual } from 'node:crypto';

/** One ping as the ad server received it: its query in order, and when it came. */
export interface RecordedPing {
  readonly query: readonly (readonly [string, string])[];
  readonly receivedAt: number;
}

/** One impression report and whether its signature was accepted. */
export interface RecordedReport {
  readonly query: readonly (readonly [string, string])[];
  readonly accepted: boolean;
  readonly receivedAt: number;
}

export interface AdServerKeys {
  readonly appId: string;
  readonly signingKey: string;
}

/** The signature the app sends for a report: lower-cased unpadded base64url HMAC-SHA1 of "a:t:n:e". */
export function expectedSignature(signingKey: string, message: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The building service's ad server as the demo world plays it: it answers pings with a configurable body,
 * checks each impression report's signature with the app's key, and remembers everything it got.
 */
export class AdServer {
  readonly pings: RecordedPing[] = [];
  readonly reports: RecordedReport[] = [];
  /** The ping's answer, as sent (so that tests can send malformed ones too). */
  pingBody = '{}';

  constructor(private readonly _keys: AdServerKeys) {}

  recordPing(url: URL, now: number): string {
    this.pings.push({ query: [...url.searchParams], receivedAt: now });
    return this.pingBody;
  }

  /** Records the report; true when its app and signature check out. */
  checkReport(url: URL, now: number): boolean {
    const q = url.searchParams;
    const [a, t, n, e, s] = [q.get('a'), q.get('t'), q.get('n'), q.get('e'), q.get('_s')];
    const accepted =
      a === this._keys.appId &&
      t !== null &&
      /^\d{1,16}$/.test(t) &&
      n !== null &&
      e !== null &&
      s !== null &&
      sameText(s, expectedSignature(this._keys.signingKey, `${a}:${t}:${n}:${e}`));
    this.reports.push({ query: [...q], accepted, receivedAt: now });
    return accepted;
  }

  reset(): void {
    this.pings.length = 0;
    this.reports.length = 0;
    this.pingBody = '{}';
  }
}
