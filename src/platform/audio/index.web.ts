import { createAudioPlayer } from 'expo-audio';

import type { Clock } from '../clock/types';
import { type AudioEngineFactoryOptions, ItemPlayerEngine } from './ItemPlayerEngine';
import type { AudioEngineFactory } from './types';
import { type WebAudioPlayerLike, WebItemPlayer } from './WebItemPlayer';

/** Engines on expo-audio's web player, one audio element per item. */
export function createAudioEngineFactory(
  clock: Clock,
  options: AudioEngineFactoryOptions = {},
): AudioEngineFactory {
  return {
    create: <T>() =>
      new ItemPlayerEngine<T>(clock, {
        allowBarePath: false,
        stallTimeoutMs: options.stallTimeoutMs,
        openItemPlayer: (options) =>
          new WebItemPlayer(
            // The web build of expo-audio plays with an audio element it keeps as `media`.
            createAudioPlayer(options.uri, { updateInterval: 200 }) as unknown as WebAudioPlayerLike,
            options,
          ),
      }),
  } satisfies AudioEngineFactory;
}
