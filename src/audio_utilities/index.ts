export { ActivePlayerCubitToken } from './ActivePlayerCubitToken';
export { ActivePlayerState } from './ActivePlayerState';
export { PodcastPlayerCubit } from './PodcastPlayerCubit';
