import type { ListeningProgress } from '@/audio_utilities/ListeningProgressStore';
import type { AppModel } from '@/builder_base/models/AppModel';
import { episodeMark } from '@/podcast_activity/marks/episodeMark';

import { podcastOfRoute, type PodcastOfRoute } from './podcastOfRoute';

/** At most this many episodes are offered to continue. */
export const CONTINUE_LISTENING_MAX = 5;

export interface ContinueListeningEntry {
  readonly progress: ListeningProgress;
  readonly podcast: PodcastOfRoute;
  /** What is left (ms), or null while the episode's length is unknown. */
  readonly leftMs: number | null;
}

/**
 * The episodes left part-way through, the most recently listened first: in progress (started, not played)
 * and of a podcast this app has.
 */
export function continueListeningEntries(
  appModel: AppModel,
  recent: readonly ListeningProgress[],
): ContinueListeningEntry[] {
  const out: ContinueListeningEntry[] = [];
  for (const progress of recent) {
    if (out.length === CONTINUE_LISTENING_MAX) break;
    const mark = episodeMark({ progress, publishedAt: null, now: 0 });
    if (mark.kind !== 'inProgress') continue;
    const podcast = podcastOfRoute(appModel, progress.route);
    if (podcast) out.push({ progress, podcast, leftMs: mark.leftMs });
  }
  return out;
}
