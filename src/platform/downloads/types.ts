import type { CachedFile } from '../fileCache/types';

/**
 * Why an episode download failed for good (each leaves nothing stored): the server has no such file
 * (`notFound`) or answered another error status (`httpStatus`), sent something that is not audio (`notAudio`),
 * sent a body of another length than it announced (`lengthMismatch`), sent nothing for too long (`stalled`),
 * redirected in a loop (`redirectLoop`), answered with a redirect that could not be followed, in a loop or to a
 * host that cannot be reached (`redirectFailed`: a browser does not say which), announced or sent more than the largest episode allowed (`tooLarge`),
 * the device's storage filled up (`storageFull`), the host does not let a web page read its files
 * (`crossOrigin`), or it could not be reached again and again while the device was online (`unreachable`).
 */
export type DownloadFault =
  | 'notFound'
  | 'httpStatus'
  | 'notAudio'
  | 'lengthMismatch'
  | 'stalled'
  | 'redirectLoop'
  | 'redirectFailed'
  | 'tooLarge'
  | 'storageFull'
  | 'crossOrigin'
  | 'unreachable';

/** A transfer that ended before its file was whole: for good (a fault), or for now (`connection`, `paused`). */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly fault: DownloadFault | 'connection' | 'paused',
    message: string,
    options: { readonly cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
  }
}

export function isDownloadError(error: unknown): error is DownloadError {
  return error instanceof DownloadError;
}

/** The largest episode a download keeps: 2 GiB. */
export const MAX_EPISODE_BYTES = 2 * 1024 * 1024 * 1024;
/** A transfer that receives nothing for this long fails as `stalled`. */
export const STALL_TIMEOUT_MS = 30_000;

export interface TransferProgress {
  /** Bytes held so far, counting what earlier transfers of the key kept. */
  readonly bytes: number;
  /** The whole file's size, when the server said. */
  readonly total: number | null;
}

export interface TransferRequest {
  /** The stored file's key: the episode's audio address. */
  readonly key: string;
  readonly url: string;
  /** What an interrupted transfer of this key left to resume from (see `Transfer.pause`), or null. */
  readonly resume: string | null;
  readonly onProgress: (progress: TransferProgress) => void;
}

/** One running transfer of an episode's audio into the store. */
export interface Transfer {
  /**
   * Settles with the size once the file is whole and stored, or rejects with a `DownloadError`; a rejected
   * transfer may leave its partial file for a resume (`connection`, `paused`), never a whole-looking one.
   */
  readonly done: Promise<{ readonly size: number }>;
  /** Stops it, keeping what arrived; resolves with what a later transfer resumes from. */
  pause(): Promise<string | null>;
  /**
   * The resume state as of now without stopping (where the platform keeps one), saved with the entry so that
   * an app killed in the background resumes rather than starting over.
   */
  checkpoint?(): Promise<string | null>;
}

/**
 * Episode audio kept on the device at the listener's request, apart from the file cache and never evicted:
 * the complete files, the partial ones being downloaded, and the download list's own records.
 */
export interface EpisodeDownloadStore {
  /** The saved records of the download list (checked by their reader). */
  loadRecords(): Promise<readonly unknown[]>;
  /** Saves (or, with null, removes) one record; one change per call. */
  saveRecord(key: string, record: unknown): Promise<void>;
  /** Starts (or resumes) downloading `request.url` into the file of `request.key`. */
  start(request: TransferRequest): Transfer;
  /** The whole file stored under `key`, or null (none, or only a partial one). */
  open(key: string): Promise<CachedFile | null>;
  /** Removes the key's file, whole or partial. */
  remove(key: string): Promise<void>;
}
