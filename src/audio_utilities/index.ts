export { ActivePlayerCubit } from './ActivePlayerCubit';
export { ActivePlayerCubitToken } from './ActivePlayerCubitToken';
export {
  ActivePlayerState,
  type ActivePlayerStateFields,
  type ActivePlayerStatus,
  type TracksStatus,
} from './ActivePlayerState';
export { AudioHandlerSingleton } from './AudioHandlerSingleton';
export { type ArtworkTarget, ChapterArtwork, type ChapterPicture } from './ChapterArtwork';
export { ErrorState } from './ErrorState';
export {
  type ListeningProgress,
  ListeningProgressStore,
  type ListeningProgressStoreOptions,
} from './ListeningProgressStore';
export { ListeningSession, type SessionQueue } from './ListeningSession';
export { ListeningSessionState, type ListeningSessionStateFields } from './ListeningSessionState';
export { MediaItem, type MediaItemFields } from './MediaItem';
export {
  type AudioProcessingState,
  MediaControl,
  type MediaAction,
  PlaybackState,
  type PlaybackStateFields,
} from './PlaybackState';
export { PlayerServices, type PlayerPlatform } from './PlayerServices';
export { PlayerServicesToken } from './PlayerServicesToken';
export { PodcastAudioHandler } from './PodcastAudioHandler';
export { PodcastPlayerCubit } from './PodcastPlayerCubit';
export {
  type EpisodeFileLookup,
  MissingEnclosureError,
  PodcastPlayerRepository,
} from './PodcastPlayerRepository';
export { episodeIdOf, episodeProgressKey, progressKeyOfEpisode } from './progressKeys';
export { rewindAfterPause } from './rewindAfterPause';
export {
  SLEEP_FADE_MS,
  SLEEP_TIMER_MINUTES,
  SleepTimer,
  SleepTimerState,
  type SleepTimerChoice,
  type SleepTimerEngine,
} from './SleepTimer';
