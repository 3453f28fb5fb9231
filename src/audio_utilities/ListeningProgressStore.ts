import { type Observable, Subject } from 'rxjs';

import type { Clock, DeveloperLog, Preferences } from '@/platform';

/** How far one episode was listened to. */
export interface ListeningProgress {
  /** Its preferences key (`episodeProgressKey`). */
  readonly key: string;
  /** The route of the podcast activity it belongs to. */
  readonly route: string;
  /** Where it was left, in whole seconds (as milliseconds); zero once it ended. */
  readonly positionMs: number;
  /** Its length when it was last written (whole seconds, as milliseconds); zero while unknown. */
  readonly durationMs: number;
  /** When it was last written (ms since the epoch): when it was last listened to. */
  readonly updatedAt: number;
  /** It was heard to its end (or marked played). */
  readonly ended: boolean;
  /** The episode's title as it was playing (bounded), for lists away from its feed; null when not known. */
  readonly title: string | null;
}

export interface ListeningProgressStoreOptions {
  /** At most this many episodes keep a progress entry; the least recently written go first. */
  readonly maxEntries?: number;
}

const INDEX_KEY = 'listeningProgress/index';
const DEFAULT_MAX_ENTRIES = 200;
const MAX_SECONDS = 999_999_999;
/** A stored title is cut to this many characters. */
const MAX_TITLE = 200;

function wholeSeconds(ms: number): number {
  return Number.isFinite(ms) ? Math.min(MAX_SECONDS, Math.max(0, Math.trunc(ms / 1000))) : 0;
}

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_SECONDS;
}

/** The stored text of an entry, or null when it has the wrong shape. */
function parseEntry(key: string, text: string): ListeningProgress | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { r, p, d, t, e, n } = value as Record<string, unknown>;
  if (typeof r !== 'string' || !isSeconds(p) || !isSeconds(d) || !Number.isSafeInteger(t)) return null;
  if (typeof e !== 'boolean') return null;
  const title = typeof n === 'string' ? n.slice(0, MAX_TITLE) : null;
  return {
    key,
    route: r,
    positionMs: p * 1000,
    durationMs: d * 1000,
    updatedAt: t as number,
    ended: e,
    title,
  };
}

function formatEntry(entry: ListeningProgress): string {
  return JSON.stringify({
    r: entry.route,
    p: wholeSeconds(entry.positionMs),
    d: wholeSeconds(entry.durationMs),
    t: entry.updatedAt,
    e: entry.ended,
    ...(entry.title !== null ? { n: entry.title } : {}),
  });
}

function parseIndex(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((key) => typeof key === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * How far each episode was listened to, in the preferences store: one small entry per episode (position and
 * length in whole seconds, when, whether it ended) and an index of the keys in the order they were last
 * written, bounded in number. Writes go out one after the other through one queue without being waited for;
 * a read waits for the writes queued before it. What has been loaded or written is also kept in memory, so
 * `get` answers at once (for lists of episodes). A stored value of the wrong shape reads as absent and is
 * logged.
 */
export class ListeningProgressStore {
  private _queue: Promise<void> = Promise.resolve();
  private readonly _entries = new Map<string, ListeningProgress>();
  /** Keys from the least to the most recently written. */
  private _index: string[] = [];
  private _loaded: Promise<void> | null = null;
  private readonly _changes = new Subject<string>();
  private readonly _maxEntries: number;

  constructor(
    private readonly _preferences: Preferences,
    private readonly _log: DeveloperLog,
    private readonly _clock: Pick<Clock, 'now'>,
    options: ListeningProgressStoreOptions = {},
  ) {
    this._maxEntries = Math.max(1, options.maxEntries ?? DEFAULT_MAX_ENTRIES);
  }

  /** The key of each entry that changed (written, marked or removed), after the change. */
  get changes(): Observable<string> {
    return this._changes;
  }

  /** Reads every stored entry into memory, once; later calls return the same promise. Never rejects. */
  load(): Promise<void> {
    this._loaded ??= this._enqueue(async () => {
      const index = parseIndex(await this._preferences.getString(INDEX_KEY)) ?? [];
      for (const key of index) {
        if (this._entries.has(key)) continue;
        const entry = await this._readStored(key);
        if (entry) this._entries.set(key, entry);
      }
      const written = this._index;
      this._index = [...index.filter((key) => !written.includes(key)), ...written];
      for (const key of index) this._changes.next(key);
    });
    return this._loaded;
  }

  /** What is known in memory of `key` (after `load`, or once written or read here); null otherwise. */
  get(key: string): ListeningProgress | null {
    return this._entries.get(key) ?? null;
  }

  /** The entries known in memory, the most recently written first. */
  recent(): ListeningProgress[] {
    const out: ListeningProgress[] = [];
    for (let i = this._index.length - 1; i >= 0; i--) {
      const entry = this._entries.get(this._index[i]!);
      if (entry) out.push(entry);
    }
    return out;
  }

  /**
   * The stored progress of `key`, read from the store (so another tab's writes are seen). When there is none
   * and `legacyKey` holds a whole number of seconds (the form earlier versions wrote), that is moved to `key`
   * once and the old key removed; when both exist the new one wins and the old one is removed.
   */
  async read(key: string, route: string, legacyKey: string | null = null): Promise<ListeningProgress | null> {
    let result: ListeningProgress | null = null;
    await this._enqueue(async () => {
      result = await this._readStored(key);
      if (legacyKey !== null && legacyKey !== key)
        result = await this._migrate(key, route, legacyKey, result);
      if (result) this._entries.set(key, result);
    });
    return result;
  }

  /**
   * Queues the write of where `key` was left (whole seconds), its length, and whether it ended; `title`
   * (cut to a bound) replaces the stored one when given.
   */
  save(
    key: string,
    route: string,
    positionMs: number,
    durationMs: number,
    ended = false,
    title: string | null = null,
  ): void {
    this._put({
      key,
      route,
      positionMs: ended ? 0 : wholeSeconds(positionMs) * 1000,
      durationMs: wholeSeconds(durationMs) * 1000,
      updatedAt: this._clock.now(),
      ended,
      title: title?.slice(0, MAX_TITLE) ?? this._entries.get(key)?.title ?? null,
    });
  }

  /** Marks `key` played (heard to its end) or unplayed (no progress at all). */
  setPlayed(key: string, route: string, played: boolean): void {
    if (played) {
      this.save(key, route, 0, this._entries.get(key)?.durationMs ?? 0, true);
      return;
    }
    this._entries.delete(key);
    this._enqueue(() => this._preferences.remove(key));
    this._reindex((index) => index.filter((k) => k !== key), [key]);
    this._changes.next(key);
  }

  /** Resolves once every write queued so far has been made. */
  flushed(): Promise<void> {
    return this._queue;
  }

  private _put(entry: ListeningProgress): void {
    const { key } = entry;
    this._entries.set(key, entry);
    const text = formatEntry(entry);
    this._enqueue(() => this._preferences.setString(key, text));
    if (this._index.at(-1) !== key) this._reindex((index) => [...index.filter((k) => k !== key), key]);
    this._changes.next(key);
  }

  /**
   * Changes the index in memory at once (the least recently written beyond `maxEntries` go, with their
   * entries) and queues its write. The stored index may hold keys another tab added: they are kept before
   * this tab's, within the same bound.
   */
  private _reindex(change: (index: string[]) => string[], removed: readonly string[] = []): void {
    const index = change(this._index);
    const evicted = index.splice(0, Math.max(0, index.length - this._maxEntries));
    for (const key of evicted) this._entries.delete(key);
    this._index = index;
    const mine = new Set([...index, ...evicted, ...removed]);
    this._enqueue(async () => {
      for (const key of evicted) await this._preferences.remove(key);
      const stored = parseIndex(await this._preferences.getString(INDEX_KEY)) ?? [];
      const merged = [...stored.filter((key) => !mine.has(key)), ...index];
      for (const key of merged.splice(0, Math.max(0, merged.length - this._maxEntries))) {
        await this._preferences.remove(key);
      }
      await this._preferences.setString(INDEX_KEY, JSON.stringify(merged));
    });
    for (const key of evicted) this._changes.next(key);
  }

  private async _readStored(key: string): Promise<ListeningProgress | null> {
    const text = await this._preferences.getString(key);
    if (text === null) return null;
    const entry = parseEntry(key, text);
    if (!entry) this._log.log(`Listening progress under ${key} has the wrong shape; read as absent`);
    return entry;
  }

  private async _migrate(
    key: string,
    route: string,
    legacyKey: string,
    current: ListeningProgress | null,
  ): Promise<ListeningProgress | null> {
    const text = await this._preferences.getString(legacyKey);
    if (text === null) return current;
    if (current) {
      await this._preferences.remove(legacyKey);
      return current;
    }
    if (!/^\d{1,9}$/.test(text)) {
      this._log.log(`Listening progress under ${legacyKey} is not a number of seconds; read as absent`);
      return null;
    }
    const entry: ListeningProgress = {
      key,
      route,
      positionMs: Number(text) * 1000,
      durationMs: 0,
      updatedAt: this._clock.now(),
      ended: false,
      title: null,
    };
    await this._preferences.setString(key, formatEntry(entry));
    await this._preferences.remove(legacyKey);
    this._reindex((index) => [...index.filter((k) => k !== key), key]);
    return entry;
  }

  /** Runs `work` after everything queued before it; a failure is logged and the queue goes on. */
  private _enqueue(work: () => Promise<void>): Promise<void> {
    const run = this._queue.then(work).catch((error: unknown) => {
      this._log.log(`Listening progress not stored: ${String(error)}`);
    });
    this._queue = run;
    return run;
  }
}
