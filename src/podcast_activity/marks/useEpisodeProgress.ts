import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { filter } from 'rxjs';

import type { ListeningProgress, ListeningProgressStore } from '@/audio_utilities/ListeningProgressStore';

/**
 * The stored progress of one episode, re-rendering only when that episode's entry changes (not when any
 * other episode's does). The store is loaded on first use.
 */
export function useEpisodeProgress(
  progress: ListeningProgressStore,
  key: string | null,
): ListeningProgress | null {
  useEffect(() => void progress.load(), [progress]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (key === null) return () => undefined;
      const subscription = progress.changes.pipe(filter((changed) => changed === key)).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [progress, key],
  );
  const snapshot = useCallback(() => (key === null ? null : progress.get(key)), [progress, key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
