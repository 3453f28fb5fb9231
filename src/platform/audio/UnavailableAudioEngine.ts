/*
 * Gives a platform without audio playback an engine that keeps the usual interface but never
 * produces sound. Setting a non-empty list stores it and then publishes an error naming the
 * starting item, while the transport commands simply resolve. State changes pass through the
 * inherited `_update`, and the factory builds a fresh engine on each `create`.
 */
import type { Clock } from '../clock/types';
import { EngineState } from './EngineState';
import type { AudioEngine, AudioEngineFactory, AudioSource, SetAudioSourceOptions } from './types';

/** An engine for a platform that cannot play: every item it is given fails as a source. */
export class UnavailableAudioEngine<T> extends EngineState<T> implements AudioEngine<T> {
  async setAudioSource(
    sources: readonly AudioSource<T>[],
    options: SetAudioSourceOptions = {},
  ): Promise<void> {
    if (this._released) return;
    const index = options.initialIndex ?? 0;
    // Written as a negated range test so that NaN is rejected too. With three sources, index 2
    // passes and 3 throws before any state changes; an empty list skips the check.
    if (sources.length > 0 && !(index >= 0 && index < sources.length)) {
      throw new RangeError(`Initial index ${index} is outside the list of ${sources.length}`);
    }
    this._setSources(sources);
    if (sources.length === 0) {
      this._update({ currentIndex: null, processingState: 'idle' });
      return;
    }
    const uri = sources[index]?.uri ?? null;
    this._update({
      currentIndex: index,
      processingState: 'idle',
      playing: false,
      error: { message: 'Audio playback is not available here', index, uri },
    });
    this._update({});
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(): Promise<void> {}
  async setSpeed(speed: number): Promise<void> {
    this._update({ speed });
  }
  async release(): Promise<void> {
    this._completeStreams();
  }
}

export function unavailableAudioEngines(clock: Clock): AudioEngineFactory {
  return { create: <T>() => new UnavailableAudioEngine<T>(clock) };
}
