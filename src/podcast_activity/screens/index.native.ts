// Android has every module in its one bundle: the screens are the components themselves.
export { PodcastActivityWidget as PodcastScreen } from '../PodcastActivityWidget';
export { PodcastPlayerPage as PlayerScreen } from '../PodcastPlayerPage';
