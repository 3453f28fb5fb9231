import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { Cubit } from '@/state';

import { ActivePlayerState } from './ActivePlayerState';

/**
 * The player state of one podcast activity, keyed by the activity's route. It outlives the player pages
 * opened from its podcast screen and is closed with that screen. Playback joins it later.
 */
export class PodcastPlayerCubit extends Cubit<ActivePlayerState> {
  constructor(
    readonly playerId: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
  ) {
    super(new ActivePlayerState(playerId));
  }
}
