export { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
export { PodcastActivity } from './PodcastActivity';
export { PodcastCubit } from './PodcastCubit';
export { PodcastRepository } from './PodcastRepository';
export { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, PodcastState } from './PodcastState';
