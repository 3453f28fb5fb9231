import type { Clock } from '../clock/types';
import { DeferredItemPlayer, loadOnDemand } from './DeferredItemPlayer';
import type { OpenItemPlayer } from './ItemPlayer';
import { type AudioEngineFactoryOptions, ItemPlayerEngine } from './ItemPlayerEngine';
import type { AudioEngineFactory } from './types';

/**
 * How long after the page has loaded the player's code is fetched ahead: a podcast opened by its address is
 * still waiting for its feed when the page first looks idle, and its rows come first.
 */
const PREPARE_DELAY_MS = 3_000;

/**
 * Engines on expo-audio's web player, one audio element per item. expo-audio and the item player are not in
 * the first bundle: they load with the first item an engine opens, or ahead (`prepare`): a while after the
 * page has loaded, or at the next idle moment once a screen that can start audio is up. A failed load fails that item only; the next one tries again.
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
    prepare: (soon = false) => {
      const fetchAhead = () => void loadOpener().catch(() => undefined);
      const idle = () => {
        if (typeof window.requestIdleCallback === 'function')
          window.requestIdleCallback(fetchAhead, { timeout: soon ? 1_000 : 5_000 });
        else fetchAhead();
      };
      const whenIdle = () => {
        if (soon) idle();
        else clock.setTimeout(idle, PREPARE_DELAY_MS);
      };
      if (document.readyState === 'complete') whenIdle();
      else window.addEventListener('load', whenIdle, { once: true });
    },
  } satisfies AudioEngineFactory;
}
