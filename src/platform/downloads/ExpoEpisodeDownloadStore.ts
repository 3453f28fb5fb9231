/*
 * Downloads episodes to disk under names derived from their keys and keeps the list's records
 * beside them. `start` returns at once with a handle whose `done` promise runs the transfer, turns
 * each way it can end into a `DownloadError` kind, and yields the size once the file is in place.
 * The progress callback, the watchdog and `pause` talk to that promise through flags local to the
 * transfer. Call `loadRecords` before the first `saveRecord`, since saving writes out the whole
 * in-memory map.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as FileSystem from 'expo-file-system/legacy';

import type { Clock } from '../clock/types';
import type { CachedFile } from '../fileCache/types';
import {
  DownloadError,
  type EpisodeDownloadStore,
  MAX_EPISODE_BYTES,
  STALL_TIMEOUT_MS,
  type Transfer,
  type TransferRequest,
} from './types';

/**
 * Anchored at the start only, so parameters after the type do no harm: `audio/mpeg; charset=x`
 * passes and `text/html` does not.
 */
const AUDIO_TYPES = /^(audio\/|video\/|application\/(octet-stream|ogg|mp4)|binary\/octet-stream)/i;
const RECORDS = 'records.json';

function directory(): string {
  return `${FileSystem.documentDirectory ?? ''}episodeDownloads/`;
}

/** A file name for a key: keys are URLs, which are neither short nor safe as names. */
function fileNameOf(key: string): string {
  // The first 40 of the hash's 64 hex digits. Changing this rule would make files that are already
  // downloaded impossible to find by key.
  return bytesToHex(sha256(utf8ToBytes(key))).slice(0, 40);
}

/**
 * `name` must be given in lower case, as only the header's own key is lowered.
 */
function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

/**
 * Goes by the wording of the message, and copes with a thrown value that is not an Error.
 */
function isStorageFull(error: unknown): boolean {
  return /ENOSPC|No space left|not enough space/i.test(String((error as Error)?.message ?? error));
}

/**
 * Episode downloads on Android: files in the app's document directory (not the cache directory, which the
 * system may clear), downloaded by expo-file-system's resumable downloads. A download is written to a
 * ".part" file, checked, and only then renamed to its file name, so a partial file never opens as a whole
 * one. The download list's records are one JSON file, rewritten with each change through one queue.
 */
export class ExpoEpisodeDownloadStore implements EpisodeDownloadStore {
  private _records = new Map<string, unknown>();
  private _writing: Promise<void> = Promise.resolve();

  constructor(private readonly _clock: Clock) {}

  async loadRecords(): Promise<readonly unknown[]> {
    await FileSystem.makeDirectoryAsync(directory(), { intermediates: true }).catch(() => undefined);
    try {
      const parsed: unknown = JSON.parse(await FileSystem.readAsStringAsync(directory() + RECORDS));
      this._records = new Map(
        Object.entries(typeof parsed === 'object' && parsed !== null ? parsed : {}) as [string, unknown][],
      );
    } catch {
      // A missing or unreadable file counts as an empty list, and the next save then replaces it.
      this._records = new Map();
    }
    return [...this._records.values()];
  }

  saveRecord(key: string, record: unknown): Promise<void> {
    if (record === null) this._records.delete(key);
    else this._records.set(key, record);
    // An earlier write that failed is swallowed here so that it does not block later ones; its own
    // caller still gets the rejection. The map is serialised when the turn comes, so a queued
    // write may already hold newer changes.
    const run = this._writing
      .catch(() => undefined)
      .then(async () => {
        const partial = directory() + RECORDS + '.part';
        await FileSystem.writeAsStringAsync(partial, JSON.stringify(Object.fromEntries(this._records)));
        // The rename comes after the full write, so an interrupted write leaves the previous
        // records file as it was.
        await FileSystem.moveAsync({ from: partial, to: directory() + RECORDS });
      });
    this._writing = run;
    return run;
  }

  start(request: TransferRequest): Transfer {
    const target = directory() + fileNameOf(request.key);
    const partUri = `${target}.part`;
    let paused = false;
    let stalled = false;
    let tooLarge = false;
    let cancelWatchdog = (): void => undefined;
    let expected: number | null = null;
    let written = 0;
    let resumeData: string | undefined;
    if (request.resume) {
      try {
        const state = JSON.parse(request.resume) as FileSystem.DownloadPauseState;
        // A resume state counts only for the same address and the same partial file; otherwise the
        // download starts from the beginning, as it does when the state cannot be parsed.
        if (state.fileUri === partUri && state.url === request.url) resumeData = state.resumeData;
      } catch {
        resumeData = undefined;
      }
    }
    const resumable = FileSystem.createDownloadResumable(
      request.url,
      partUri,
      {},
      (data) => {
        alive();
        written = data.totalBytesWritten;
        // A negative total means that the server gave no length, which is passed on as null.
        expected = data.totalBytesExpectedToWrite >= 0 ? data.totalBytesExpectedToWrite : null;
        // The announced total stops an oversized file early; the count of written bytes catches
        // servers that announce nothing.
        if ((expected ?? 0) > MAX_EPISODE_BYTES || written > MAX_EPISODE_BYTES) {
          tooLarge = true;
          void resumable.cancelAsync();
          return;
        }
        request.onProgress({ bytes: written, total: expected });
      },
      resumeData,
    );
    // Restarts the stall timer. Each progress report calls it, so the timer fires only after
    // `STALL_TIMEOUT_MS` without one.
    const alive = () => {
      cancelWatchdog();
      cancelWatchdog = this._clock.setTimeout(() => {
        stalled = true;
        void resumable.pauseAsync().catch(() => resumable.cancelAsync());
      }, STALL_TIMEOUT_MS);
    };
    // For failures after which the partial data is of no use. A failed deletion is ignored so that
    // the caller sees the real cause.
    const failWith = async (error: DownloadError): Promise<never> => {
      await FileSystem.deleteAsync(partUri, { idempotent: true }).catch(() => undefined);
      throw error;
    };

    const done = (async () => {
      await FileSystem.makeDirectoryAsync(directory(), { intermediates: true }).catch(() => undefined);
      // Started before the request, so a server that never answers counts as stalled too.
      alive();
      let result: FileSystem.FileSystemDownloadResult | undefined;
      try {
        result = resumeData ? await resumable.resumeAsync() : await resumable.downloadAsync();
      } catch (error) {
        if (isStorageFull(error)) {
          return failWith(new DownloadError('storageFull', 'The device storage is full', { cause: error }));
        }
        // OkHttp gives up on a loop with "Too many follow-up requests".
        if (/redirect|follow-up requests/i.test(String((error as Error)?.message))) {
          return failWith(new DownloadError('redirectLoop', `${request.url} redirected too often`));
        }
        // Thrown directly, not through `failWith`, so the partial file stays on disk.
        throw new DownloadError('connection', `${request.url}: ${String(error)}`, { cause: error });
      } finally {
        cancelWatchdog();
      }
      // The flags are checked before the missing result, because a download stopped by the size
      // limit or the watchdog may end without one and would otherwise pass for a lost connection.
      if (tooLarge) return failWith(new DownloadError('tooLarge', `${request.url} is larger than allowed`));
      if (stalled) return failWith(new DownloadError('stalled', `No data from ${request.url}`));
      if (!result) {
        if (paused) throw new DownloadError('paused', `${request.url}: paused`);
        throw new DownloadError('connection', `${request.url}: cancelled`);
      }
      // An error status does not make the download reject: the body of the error page has been
      // written to the partial file, which is why these branches delete it.
      if (result.status === 404 || result.status === 410) {
        return failWith(new DownloadError('notFound', `${request.url} answered ${result.status}`));
      }
      if (result.status < 200 || result.status > 299) {
        return failWith(new DownloadError('httpStatus', `${request.url} answered ${result.status}`));
      }
      const type = headerOf(result.headers, 'content-type');
      if (type !== null && !AUDIO_TYPES.test(type.trim())) {
        return failWith(new DownloadError('notAudio', `${request.url} sent ${type}, not audio`));
      }
      const info = await FileSystem.getInfoAsync(partUri);
      const size = info.exists ? info.size : 0;
      // With 5000 bytes expected, a 200 answer that left 4000 fails. When the total is unknown or
      // the status is another one, such as 206 for a resumed download, only an empty file is
      // refused.
      if (size === 0 || (expected !== null && size !== expected && result.status === 200)) {
        return failWith(new DownloadError('lengthMismatch', `${request.url} sent ${size} bytes`));
      }
      await FileSystem.moveAsync({ from: partUri, to: target });
      return { size };
    })();
    return {
      done,
      pause: async () => {
        // Set before the pause begins, since `done` may look at it while the pause is still being
        // awaited.
        paused = true;
        const state = await resumable.pauseAsync().catch(() => null);
        return state ? JSON.stringify(state) : null;
      },
      checkpoint: async () => {
        // The library keeps a resume state only once paused: pause and go on at once.
        const state = await resumable.pauseAsync().catch(() => null);
        if (!state) return null;
        void resumable.resumeAsync().catch(() => undefined);
        return JSON.stringify(state);
      },
    };
  }

  async open(key: string): Promise<CachedFile | null> {
    const uri = directory() + fileNameOf(key);
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return null;
    return {
      key,
      originalUrl: key,
      uri,
      readText: () => FileSystem.readAsStringAsync(uri),
      readBytes: async () => {
        const base64 = await FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
        // `atob` gives one character per byte, so each character code is the byte's value. The
        // whole file is held in memory.
        return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      },
    };
  }

  /**
   * Deletes the finished and the partial file, and neither needs to exist. The record stays until
   * `saveRecord` is called with null.
   */
  async remove(key: string): Promise<void> {
    const uri = directory() + fileNameOf(key);
    await FileSystem.deleteAsync(uri, { idempotent: true });
    await FileSystem.deleteAsync(`${uri}.part`, { idempotent: true });
  }
}
