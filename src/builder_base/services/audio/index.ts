export { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './GlobalAudioPlayerCubit';
