import type { DeveloperLog, FileCache, Preferences } from '@/platform';

import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import type { EpisodeFileLookup } from './PodcastPlayerRepository';

/** The platform services the players use. */
export interface PlayerPlatform {
  readonly log: DeveloperLog;
  readonly preferences: Preferences;
  readonly fileCache: FileCache;
}

/**
 * What every podcast's player shares: the one handler slot and the services behind playback. The app root
 * makes one and provides it under `PlayerServicesToken`; tests make their own from fakes.
 */
export class PlayerServices {
  readonly handlerSingleton = new AudioHandlerSingleton();

  constructor(
    readonly platform: PlayerPlatform,
    /** Finds the downloaded copy of an episode's audio. */
    readonly downloads: EpisodeFileLookup,
  ) {}
}
