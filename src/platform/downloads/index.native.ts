import type { Clock } from '../clock/types';
import { ExpoEpisodeDownloadStore } from './ExpoEpisodeDownloadStore';
import type { EpisodeDownloadStore } from './types';

/** The app's episode downloads on Android: expo-file-system's resumable downloads in the document directory. */
export function createEpisodeDownloadStore(clock: Clock): EpisodeDownloadStore {
  return new ExpoEpisodeDownloadStore(clock) satisfies EpisodeDownloadStore;
}
