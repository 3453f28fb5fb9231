import type { Clock } from '../clock/types';
import type { AudioEngineFactory } from './types';
import { unavailableAudioEngines } from './UnavailableAudioEngine';

export function createAudioEngineFactory(clock: Clock): AudioEngineFactory {
  return unavailableAudioEngines(clock) satisfies AudioEngineFactory;
}
