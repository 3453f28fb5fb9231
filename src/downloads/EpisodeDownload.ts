import type { DownloadFault } from '@/platform';
import type { Equatable } from '@/state';

export type DownloadStatus = 'queued' | 'downloading' | 'paused' | 'done' | 'failed';

/** What a download is of: the episode's audio address, and what the Downloads screen shows of it. */
export interface DownloadSubject {
  readonly url: string;
  readonly episodeTitle: string;
  readonly podcastTitle: string;
}

/** One episode's download as the list holds it (and saves it). */
export class EpisodeDownload implements Equatable {
  constructor(
    readonly subject: DownloadSubject,
    readonly status: DownloadStatus,
    /** Bytes held so far; the file's size once done. */
    readonly bytes: number,
    /** The file's whole size, when known. */
    readonly total: number | null,
    /** When it became whole (ms since the epoch); null before. */
    readonly completedAt: number | null,
    /** Why it failed, while failed. */
    readonly failure: DownloadFault | null,
    /** Paused by a lost connection (and resumed by itself), not by the listener. */
    readonly waitingForNetwork: boolean,
    /** When it was asked for: the queue's order. */
    readonly requestedAt: number,
    /** The platform's resume state, saved with the entry. */
    readonly resume: string | null,
  ) {}

  get url(): string {
    return this.subject.url;
  }

  /** 0 to 1, when the size is known. */
  get fraction(): number | null {
    if (this.status === 'done') return 1;
    return this.total !== null && this.total > 0 ? Math.min(1, this.bytes / this.total) : null;
  }

  get props(): readonly unknown[] {
    return [
      this.subject.url,
      this.subject.episodeTitle,
      this.subject.podcastTitle,
      this.status,
      this.bytes,
      this.total,
      this.completedAt,
      this.failure,
      this.waitingForNetwork,
      this.requestedAt,
      this.resume,
    ];
  }

  copyWith(
    change: Partial<Omit<EpisodeDownload, 'props' | 'url' | 'fraction' | 'copyWith'>>,
  ): EpisodeDownload {
    return new EpisodeDownload(
      change.subject ?? this.subject,
      change.status ?? this.status,
      change.bytes ?? this.bytes,
      change.total !== undefined ? change.total : this.total,
      change.completedAt !== undefined ? change.completedAt : this.completedAt,
      change.failure !== undefined ? change.failure : this.failure,
      change.waitingForNetwork ?? this.waitingForNetwork,
      change.requestedAt ?? this.requestedAt,
      change.resume !== undefined ? change.resume : this.resume,
    );
  }
}

const STATUSES: readonly DownloadStatus[] = ['queued', 'downloading', 'paused', 'done', 'failed'];
const FAULTS: readonly DownloadFault[] = [
  'notFound',
  'httpStatus',
  'notAudio',
  'lengthMismatch',
  'stalled',
  'redirectLoop',
  'redirectFailed',
  'tooLarge',
  'storageFull',
  'crossOrigin',
  'unreachable',
];

/** The saved form of a download. */
export function toRecord(download: EpisodeDownload): Record<string, unknown> {
  return {
    version: 1,
    url: download.url,
    episodeTitle: download.subject.episodeTitle,
    podcastTitle: download.subject.podcastTitle,
    status: download.status,
    bytes: download.bytes,
    total: download.total,
    completedAt: download.completedAt,
    failure: download.failure,
    waitingForNetwork: download.waitingForNetwork,
    requestedAt: download.requestedAt,
    resume: download.resume,
  };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A saved download read back, or null when it is not of the saved form. */
export function fromRecord(value: unknown): EpisodeDownload | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { url, episodeTitle, podcastTitle, status, bytes, total, completedAt, failure, requestedAt } = record;
  if (
    typeof url !== 'string' ||
    typeof episodeTitle !== 'string' ||
    typeof podcastTitle !== 'string' ||
    !STATUSES.includes(status as DownloadStatus) ||
    !isCount(bytes) ||
    !(total === null || isCount(total)) ||
    !(completedAt === null || isCount(completedAt)) ||
    !(failure === null || FAULTS.includes(failure as DownloadFault)) ||
    !isCount(requestedAt)
  ) {
    return null;
  }
  return new EpisodeDownload(
    { url, episodeTitle, podcastTitle },
    status as DownloadStatus,
    bytes,
    total as number | null,
    completedAt as number | null,
    failure as DownloadFault | null,
    record['waitingForNetwork'] === true,
    requestedAt,
    typeof record['resume'] === 'string' ? record['resume'] : null,
  );
}
