export { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
export { PodcastActivity } from './PodcastActivity';
export { PodcastActivityWidget } from './PodcastActivityWidget';
export { PodcastCubit } from './PodcastCubit';
export { playerPageName, type PlayerPageParams } from './playerPageName';
export { PodcastPlayerPage } from './PodcastPlayerPage';
export { PodcastRepository } from './PodcastRepository';
export { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, PodcastState } from './PodcastState';
