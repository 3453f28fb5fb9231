import type { DeveloperLog, Preferences } from '@/platform';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (with padding) of the UTF-8 bytes of `text`. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += BASE64[a >> 2]!;
    out += BASE64[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : BASE64[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : BASE64[c & 63]!;
  }
  return out;
}

/** The key of an item's progress: player id, title and index written one after the other. */
export function progressKey(playerId: string, title: string, index: number): string {
  return base64OfText(`${playerId}${title}${index}`);
}

/**
 * How far each item was listened to, in whole seconds, in the preferences store. Writes go out one after
 * the other through one queue without being waited for; a read waits for the writes queued before it, so it
 * sees the latest position. A stored value that is not a whole number of seconds reads as zero and is logged.
 */
export class ListeningProgressStore {
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _preferences: Preferences,
    private readonly _log: DeveloperLog,
  ) {}

  /** Queues the write of `positionMs` (truncated to whole seconds) under `key`. */
  save(key: string, positionMs: number): void {
    const seconds = Math.max(0, Math.trunc(positionMs / 1000));
    this._queue = this._queue.then(() =>
      this._preferences.setString(key, String(seconds)).catch((error: unknown) => {
        this._log.log(`Listening progress not saved: ${String(error)}`);
      }),
    );
  }

  /** The stored position of `key` in milliseconds (whole seconds); zero when absent or unreadable. */
  async read(key: string): Promise<number> {
    await this._queue;
    let stored: string | null;
    try {
      stored = await this._preferences.getString(key);
    } catch (error) {
      this._log.log(`Listening progress not read: ${String(error)}`);
      return 0;
    }
    if (stored === null) return 0;
    if (!/^\d{1,9}$/.test(stored)) {
      this._log.log(`Listening progress under ${key} is not a number of seconds; read as 0`);
      return 0;
    }
    return Number(stored) * 1000;
  }

  /** Resolves once every write queued so far has been made. */
  flushed(): Promise<void> {
    return this._queue;
  }
}
