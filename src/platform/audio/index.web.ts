import type { Clock } from '../clock/types';
import { DeferredItemPlayer, loadOnDemand } from './DeferredItemPlayer';
import type { OpenItemPlayer } from './ItemPlayer';
import { type AudioEngineFactoryOptions, ItemPlayerEngine } from './ItemPlayerEngine';
import type { AudioEngineFactory } from './types';

/**
 * Engines on expo-audio's web player, one audio element per item. expo-audio and the item player are not in
 * the first bundle: they load with the first item an engine opens, or ahead once `prepare` finds the page
 * idle. A failed load fails that item only; the next one tries again.
 */
export function createAudioEngineFactory(
  clock: Clock,
  options: AudioEngineFactoryOptions = {},
): AudioEngineFactory {
  const loadOpener = loadOnDemand(() =>
    import('./openWebItemPlayer').then((module): OpenItemPlayer => module.openWebItemPlayer),
  );
  return {
    create: <T>() =>
      new ItemPlayerEngine<T>(clock, {
        allowBarePath: false,
        stallTimeoutMs: options.stallTimeoutMs,
        openItemPlayer: (options) => new DeferredItemPlayer(loadOpener(), options),
      }),
    prepare: () => {
      const fetchAhead = () => void loadOpener().catch(() => undefined);
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(fetchAhead, { timeout: 5_000 });
      else clock.setTimeout(fetchAhead, 1_000);
    },
  } satisfies AudioEngineFactory;
}
