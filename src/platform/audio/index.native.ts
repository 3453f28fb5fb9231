import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Clock } from '../clock/types';
import { type AudioEngineFactoryOptions, ItemPlayerEngine } from './ItemPlayerEngine';
import { MutableLockScreenHost, registerLockScreenHost } from './lockScreenHost';
import { NativeItemPlayer, nativeUriOf } from './NativeItemPlayer';
import type { AudioEngine, AudioEngineFactory } from './types';

/** Playback goes on in the background and owns the audio (the lock screen attaches only to such a player). */
function setAudioMode(): Promise<void> {
  return setAudioModeAsync({
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    playsInSilentMode: true,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}

/** Engines on expo-audio's player (ExoPlayer), one player per item. */
export function createAudioEngineFactory(
  clock: Clock,
  options: AudioEngineFactoryOptions = {},
): AudioEngineFactory {
  let audioModeSet = false;
  return {
    create: <T>() => {
      if (!audioModeSet) {
        audioModeSet = true;
        setAudioMode().catch(() => {
          audioModeSet = false;
        });
      }
      const host = new MutableLockScreenHost();
      const engine = new ItemPlayerEngine<T>(clock, {
        allowBarePath: true,
        stallTimeoutMs: options.stallTimeoutMs,
        openItemPlayer: (options) =>
          new NativeItemPlayer(createAudioPlayer(nativeUriOf(options.uri), { updateInterval: 200 }), options),
        onItemPlayer: (player) => host.set(player instanceof NativeItemPlayer ? player.player : null),
      });
      registerLockScreenHost(engine as AudioEngine<unknown>, host);
      return engine;
    },
    prepare: () => undefined,
  } satisfies AudioEngineFactory;
}
