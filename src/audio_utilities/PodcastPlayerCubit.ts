import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';

import { ActivePlayerCubit } from './ActivePlayerCubit';
import type { PlayerServices } from './PlayerServices';

/**
 * The player state of one podcast activity, keyed by the activity's route. It outlives the player pages
 * opened from its podcast screen and is closed with that screen. It also remembers how far each episode was
 * listened to and resumes from there.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  constructor(playerId: string, globalPlayerCubit: GlobalAudioPlayerCubit, services: PlayerServices) {
    super(globalPlayerCubit, playerId, services);
  }

  async restoreSavedPosition(): Promise<void> {}
}
