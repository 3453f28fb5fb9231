import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/**
 * Installed among the app root's navigator observers: leaving a page after the handler was stopped turns
 * the "stopped" player id into the empty one.
 */
export class PlayerNavigatorObserver {
  constructor(readonly globalPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.globalPlayerCubit.clearStopped();
  }
}
