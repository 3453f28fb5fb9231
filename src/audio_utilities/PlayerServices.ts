import { randomUUID } from 'expo-crypto';

import type { AssetModule, MediaSessionConfig, Platform } from '@/platform';

import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { AudioService } from './AudioService';
import { audioServiceConfig } from './AudioServiceConfig';
import { ChapterArtwork } from './ChapterArtwork';
import { ListeningProgressStore } from './ListeningProgressStore';
import { ListeningSession } from './ListeningSession';
import { SleepTimer } from './SleepTimer';
import type { EpisodeFileLookup } from './PodcastPlayerRepository';

/** The platform services the players use. */
export type PlayerPlatform = Pick<
  Platform,
  | 'log'
  | 'preferences'
  | 'fileCache'
  | 'audioEngines'
  | 'mediaSession'
  | 'temporaryFiles'
  | 'assets'
  | 'lifecycle'
  | 'clock'
>;

export interface PlayerServicesOptions {
  /** The application's package identifier: the notification channel's id. */
  readonly applicationId?: string;
  /** A fresh random (version 4) UUID for each queue of audio sources. */
  readonly newId?: () => string;
}

const musicIcon: AssetModule = require('../../assets/packages/audio_utilities/assets/music-icon.png');

/**
 * What every podcast's player shares: the one handler slot, the media service, the progress store, the
 * listening session and the platform services behind them. The app root makes one, provides it under
 * `PlayerServicesToken` and closes it when it goes; tests make their own from fakes.
 */
export class PlayerServices {
  readonly handlerSingleton = new AudioHandlerSingleton();
  readonly audioService: AudioService;
  readonly progress: ListeningProgressStore;
  /** What plays, for every screen; it writes the progress for as long as audio plays. */
  readonly session: ListeningSession;
  readonly config: MediaSessionConfig;
  readonly newId: () => string;
  /** The app's one sleep timer: it outlives every player page. */
  readonly sleepTimer: SleepTimer;
  /** The media controls' picture of the chapter playing, for as long as its episode plays. */
  readonly chapterArtwork: ChapterArtwork;
  /** The picture handed to the handler as its background image. */
  readonly musicIcon: AssetModule = musicIcon;

  constructor(
    readonly platform: PlayerPlatform,
    /** Finds the downloaded copy of an episode's audio. */
    readonly downloads: EpisodeFileLookup,
    options: PlayerServicesOptions = {},
  ) {
    this.audioService = new AudioService(platform.mediaSession, platform.fileCache, platform.log);
    this.progress = new ListeningProgressStore(platform.preferences, platform.log, platform.clock);
    this.session = new ListeningSession(this.progress, platform.clock, platform.log, platform.lifecycle);
    this.config = audioServiceConfig(options.applicationId ?? 'com.quorvex.podcastapp');
    this.newId = options.newId ?? randomUUID;
    this.sleepTimer = new SleepTimer(platform.clock, platform.log);
    this.chapterArtwork = new ChapterArtwork(this.session, this.audioService);
  }

  close(): void {
    this.chapterArtwork.close();
    this.session.close();
    this.sleepTimer.close();
  }
}
