import type { ListeningProgress } from '@/audio_utilities/ListeningProgressStore';

/** An episode with this little (ms) or less left counts as played. */
export const PLAYED_WITHIN_MS = 30_000;
/** An episode published this recently (ms) and never played is new. */
export const NEW_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/** What an episode row marks. */
export type EpisodeMark =
  | { readonly kind: 'none' }
  | { readonly kind: 'new' }
  | { readonly kind: 'played' }
  /** Started and not played: how far along (0 to 1, or null while its length is unknown) and what is left. */
  | { readonly kind: 'inProgress'; readonly fraction: number | null; readonly leftMs: number | null };

const NONE: EpisodeMark = { kind: 'none' };
const NEW: EpisodeMark = { kind: 'new' };
const PLAYED: EpisodeMark = { kind: 'played' };

export interface MarkInput {
  /** The episode's stored progress, or null when it was never played. */
  readonly progress: Pick<ListeningProgress, 'positionMs' | 'durationMs' | 'ended'> | null;
  /** When the episode is the one loaded in the player: where it is and how long it is. */
  readonly live?: {
    readonly positionMs: number;
    readonly durationMs: number;
    readonly playing: boolean;
  } | null;
  /** When it was published (ms since the epoch), or null when its date does not read. */
  readonly publishedAt: number | null;
  readonly now: number;
}

/**
 * The mark of an episode row: played when it ended (or was marked so) or has 30 s or less left; in progress
 * once it has been listened into; new when it was published in the last seven days and never played.
 */
export function episodeMark({ progress, live, publishedAt, now }: MarkInput): EpisodeMark {
  if (progress?.ended && !live?.playing) return PLAYED;
  const positionMs = live?.positionMs ?? progress?.positionMs ?? 0;
  const durationMs = live?.durationMs || progress?.durationMs || 0;
  if (durationMs > 0 && positionMs > 0 && durationMs - positionMs <= PLAYED_WITHIN_MS) return PLAYED;
  if (positionMs > 0) {
    if (durationMs <= 0) return { kind: 'inProgress', fraction: null, leftMs: null };
    const fraction = Math.min(1, positionMs / durationMs);
    return { kind: 'inProgress', fraction, leftMs: durationMs - positionMs };
  }
  if (progress?.ended) return PLAYED;
  if (progress === null && publishedAt !== null && now - publishedAt >= 0 && now - publishedAt < NEW_FOR_MS)
    return NEW;
  return NONE;
}

/** Whole minutes left, rounded up (at least 1), for "12 min left". */
export function minutesLeft(leftMs: number): number {
  return Math.max(1, Math.ceil(leftMs / 60_000));
}
