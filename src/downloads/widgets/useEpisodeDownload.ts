import { useCallback, useSyncExternalStore } from 'react';

import { useMaybeProvided } from '@/state';

import type { DownloadManager } from '../DownloadManager';
import { DownloadManagerToken } from '../DownloadManagerToken';
import type { EpisodeDownload } from '../EpisodeDownload';

/** The app's download manager, or null outside the app root (a widget test without one). */
export function useDownloadManager(): DownloadManager | null {
  return useMaybeProvided(DownloadManagerToken);
}

/** One episode's download, re-rendering only when it changes; null when there is none (or no manager). */
export function useEpisodeDownload(url: string | null): EpisodeDownload | null {
  const manager = useDownloadManager();
  const subscribe = useCallback(
    (onChange: () => void) => manager?.listen(onChange) ?? (() => undefined),
    [manager],
  );
  // Unchanged downloads keep their object (the manager replaces only the one that changed).
  const snapshot = () => (url === null ? null : (manager?.find(url) ?? null));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
