import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Clock } from '../clock/types';
import { type AudioEngineFactoryOptions, ItemPlayerEngine } from './ItemPlayerEngine';
import { MutableLockScreenHost, registerLockScreenHost } from './lockScreenHost';
import { QueuePlayer } from './NativeItemPlayer';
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

/** Engines on expo-audio's player (ExoPlayer), one player per engine for its whole queue. */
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
      const queuePlayer = new QueuePlayer((uri) => createAudioPlayer(uri, { updateInterval: 200 }), host);
      const engine = new ItemPlayerEngine<T>(clock, {
        allowBarePath: true,
        stallTimeoutMs: options.stallTimeoutMs,
        openItemPlayer: (options) => queuePlayer.open(options),
        onRelease: () => queuePlayer.release(),
      });
      registerLockScreenHost(engine as AudioEngine<unknown>, host);
      return engine;
    },
    prepare: () => undefined,
  } satisfies AudioEngineFactory;
}
