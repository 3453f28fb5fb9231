import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';

import { ActivePlayerCubit } from './ActivePlayerCubit';
import type { PlayerServices } from './PlayerServices';

/**
 * The player state of one podcast activity, keyed by the activity's route. It outlives the player pages
 * opened from its podcast screen and is closed with that screen; the audio, and the app's listening session
 * that writes its progress, go on after that.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  constructor(
    playerId: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    services: PlayerServices,
    feedUrl: string | null = null,
  ) {
    super(globalPlayerCubit, playerId, services, feedUrl);
  }
}
