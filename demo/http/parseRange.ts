/** What to send for a Range request header against a body of a known size. */
export type RangeDecision =
  | { readonly kind: 'full' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const FULL: RangeDecision = { kind: 'full' };
const UNSATISFIABLE: RangeDecision = { kind: 'unsatisfiable' };

/** Longer headers are ignored unread: a single byte range needs a few dozen characters. */
export const MAX_RANGE_HEADER_LENGTH = 256;

/** A scan over the header, one step per character, so any input costs time linear in its (capped) length. */
class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  spaces(): void {
    while (this.at < this.text.length && /\s/.test(this.text[this.at]!)) this.at++;
  }

  take(expected: string): boolean {
    if (this.text.slice(this.at, this.at + expected.length).toLowerCase() !== expected) return false;
    this.at += expected.length;
    return true;
  }

  digits(): string {
    const from = this.at;
    while (this.at < this.text.length && this.text[this.at]! >= '0' && this.text[this.at]! <= '9') this.at++;
    return this.text.slice(from, this.at);
  }

  get done(): boolean {
    return this.at === this.text.length;
  }
}

/**
 * Reads a `Range: bytes=…` header. A header that is absent, malformed, too long, in another unit or asks for
 * several ranges is ignored (the whole body is sent, as HTTP allows); a well-formed range that starts past
 * the end is unsatisfiable; `end` is inclusive and clamped to the body.
 */
export function parseRange(header: string | undefined, size: number): RangeDecision {
  if (header === undefined || header.length > MAX_RANGE_HEADER_LENGTH) return FULL;
  const scan = new Scanner(header);
  scan.spaces();
  if (!scan.take('bytes')) return FULL;
  scan.spaces();
  if (!scan.take('=')) return FULL;
  scan.spaces();
  const first = scan.digits();
  scan.spaces();
  if (!scan.take('-')) return FULL;
  scan.spaces();
  const last = scan.digits();
  scan.spaces();
  if (!scan.done) return FULL;
  if (first === '' && last === '') return FULL;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return UNSATISFIABLE;
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return FULL;
  if (start >= size) return UNSATISFIABLE;
  return { kind: 'partial', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
