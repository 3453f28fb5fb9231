/*
 * Swaps real podcast handlers, running on fake engines, through one singleton and reads from the
 * engines which of them still play or have been released. All handlers share one global cubit, so
 * its id shows the last write by any of them.
 */
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { createFakePlatform, type FakeAudioEngine } from '@/platform/fakes';

import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { MediaItem } from './MediaItem';
import { PodcastAudioHandler } from './PodcastAudioHandler';

describe('AudioHandlerSingleton.setHandler', () => {
  const platform = createFakePlatform();
  const global = new GlobalAudioPlayerCubit();
  const make = async () => {
    const handler = new PodcastAudioHandler(
      global,
      0,
      [new MediaItem({ id: 'https://a.example/1.mp3', title: 'One' })],
      {
        audioEngines: platform.audioEngines,
        lifecycle: platform.lifecycle,
        log: platform.log,
        newId: () => 'id',
      },
    );
    await handler.started;
    await handler.play();
    return handler;
  };
  const engineOf = (handler: PodcastAudioHandler) => handler.player as FakeAudioEngine<MediaItem>;

  it('stops and releases the handler it replaces, and handles two changes at once one after the other', async () => {
    const singleton = new AudioHandlerSingleton();
    const [first, second, third] = [await make(), await make(), await make()];
    await singleton.setHandler(first);
    expect(engineOf(first).playing).toBe(true);

    // Both calls are made before either change runs. The queue in setHandler makes the second
    // change wait, so it finds second as the handler to stop, not first.
    await Promise.all([singleton.setHandler(second), singleton.setHandler(third)]);

    expect(singleton.handler).toBe(third);
    expect([first, second].map((h) => [engineOf(h).playing, engineOf(h).released])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(engineOf(third).playing).toBe(true);
    // third set its id when it was started in make, before these stops, and setHandler writes no
    // id itself.
    expect(global.state.activePlayerId).toBe('stopped');
  });
});
