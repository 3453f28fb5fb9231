// Android has every module in its one bundle: the screens are the components themselves.
export { PodcastActivityWidget as PodcastScreen, PodcastPlayerPage as PlayerScreen } from './podcastScreens';
