import { Subject } from 'rxjs';

import type { AdReporterModel } from '@/builder_base/models';
import type { AppLifecycle, Clock, DeveloperLog, HttpClient, LifecycleState } from '@/platform';

import { loadSigner } from './loadSigner';
import { decodeBody } from './textDecoding';

/** What the ping's "interstitialDelay" replaces: the interstitial manager's minimum interval. */
export interface MinIntervalTarget {
  minInterval: number | null;
}

export interface AdReporterServices {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly log: DeveloperLog;
  readonly lifecycle: AppLifecycle;
  /** A number in [0, 1), for the splash delay's draw. */
  readonly random?: () => number;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request that has not been answered after this long is given up, so that it cannot stop the ping chain. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * The most of an answer that is read: a ping's settings are a few dozen bytes, and the answer to a report is
 * not read at all, so a larger body is refused rather than decoded, parsed and logged on the page's thread.
 */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** The most of an answer or a failure that goes into one developer-log line. */
export const MAX_LOGGED_CHARS = 1_000;

/** `text` cut for the developer log, with how much was left out. */
function forLog(text: string): string {
  return text.length <= MAX_LOGGED_CHARS
    ? text
    : `${text.slice(0, MAX_LOGGED_CHARS)}… (${text.length - MAX_LOGGED_CHARS} more characters)`;
}

/** Query text in form encoding, keys in the order given. */
function formQuery(entries: readonly (readonly [string, string])[]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return entries.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === '[::1]';
}

/** https on the server's host; plain http stays only for a server on this machine (the demo world). */
function serverBase(serverUrl: string): string {
  const url = new URL(serverUrl);
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return `http://${url.host}`;
  return `https://${url.host}`;
}

function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

function optionalBoolean(json: Record<string, unknown>, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

function describe(error: unknown): string {
  return forLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * The app's link to the building service's ad server: a ping for the remote ad settings at start, every 30
 * minutes in the foreground and at each return to it, and a signed report of each interstitial impression.
 * Nothing it does throws to its callers.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One randomly chosen splash delay per ping that carries a range. */
  readonly splashDelays = new Subject<number>();
  isLaunchPing = true;
  isReturnFromBackground = false;
  private _cancelPingTimer: (() => void) | null = null;
  isEnabledRemotely = true;

  private readonly _http: HttpClient;
  private readonly _clock: Clock;
  private readonly _log: DeveloperLog;
  private readonly _random: () => number;

  constructor(
    readonly interstitialManager: MinIntervalTarget,
    readonly model: AdReporterModel,
    services: AdReporterServices,
  ) {
    this._http = services.http;
    this._clock = services.clock;
    this._log = services.log;
    this._random = services.random ?? Math.random;
    AdReporter._instance = this;
    services.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (model.enabled) void this._pingRoutine();
  }

  /** The reporter that ads start-up created, once it has. */
  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  get hasPendingPing(): boolean {
    return this._cancelPingTimer !== null;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'background') {
      this.isReturnFromBackground = true;
      this._cancelPingTimer?.();
      this._cancelPingTimer = null;
    } else if (state === 'active') {
      void this._pingRoutine();
    }
  }

  /** Sends one signed impression report; a failure is logged and the report lost. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this._clock.now());
      const signature = await this.signEvent(`${this.model.appId}:${t}:admob:i`);
      const url = `${serverBase(this.model.serverUrl)}${this.eventPath}?${formQuery([
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ])}`;
      this._log.log(`Report url -> ${url}`);
      await this._http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS, maxBytes: MAX_ANSWER_BYTES });
    } catch (error) {
      this._log.log(`Impression report failed: ${describe(error)}`);
    }
  }

  async signEvent(message: string): Promise<string> {
    const signMessage = await loadSigner();
    return signMessage(message, this.model.signingKey);
  }

  private async _pingRoutine(): Promise<void> {
    try {
      // Both flags are read and cleared before the first wait, so a ping that overlaps another cannot
      // carry them twice.
      const launch = this.isLaunchPing ? '1' : '0';
      this.isLaunchPing = false;
      const fromBackground = this.isReturnFromBackground ? '1' : '0';
      this.isReturnFromBackground = false;
      const url = `${serverBase(this.model.serverUrl)}${this.pingPath}?${formQuery([
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', launch],
        ['f', fromBackground],
        ['_cb', String(this._clock.now())],
      ])}`;
      this._log.log(`Ping url -> ${url}`);
      const response = await this._http.get(url, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBytes: MAX_ANSWER_BYTES,
      });
      const parsed: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this._log.log(`Ping response -> ${forLog(JSON.stringify(parsed) ?? String(parsed))}`);
      this._apply(parsed);
    } catch (error) {
      this._log.log(`Ping failed: ${describe(error)}`);
    }
    this._cancelPingTimer?.();
    this._cancelPingTimer = this._clock.setTimeout(() => {
      this._cancelPingTimer = null;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  /** Applies the answer's settings in order; a value of the wrong type stops there. */
  private _apply(parsed: unknown): void {
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new TypeError('The ping answer is not a JSON object');
    const json = parsed as Record<string, unknown>;
    const enabled = optionalBoolean(json, 'isEnabled');
    if (enabled !== null) this.isEnabledRemotely = enabled;
    const delay = optionalInteger(json, 'interstitialDelay');
    if (delay !== null) this.interstitialManager.minInterval = delay;
    const min = optionalInteger(json, 'splashDelayMin');
    const max = optionalInteger(json, 'splashDelayMax');
    if (min !== null && max !== null) {
      if (max < min) throw new RangeError(`Empty splash delay range ${min}..${max}`);
      this.splashDelays.next(min + Math.floor(this._random() * (max - min + 1)));
    }
  }
}
