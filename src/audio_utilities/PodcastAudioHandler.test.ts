/*
 * Drives the real audio handler against a fake platform and checks two sides of it: the commands
 * that reach the engine, and the queue, current item, playback state and errors the handler
 * publishes in return. Most tests obtain a handler through one helper that waits until start-up
 * has settled, because the subscriptions that feed the published values are made at the end of
 * start-up. Tests that need a special duration or a refused source set the fake up first and build
 * the handler themselves. Time passes when a test advances the fake clock, so positions are exact
 * numbers.
 */
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { createFakePlatform, type FakeAudioEngine } from '@/platform/fakes';

import type { ErrorState } from './ErrorState';
import { MediaItem } from './MediaItem';
import { PodcastAudioHandler } from './PodcastAudioHandler';

/**
 * No duration is given, so it starts as null; the duration tests rely on that to tell an updated
 * item from an untouched one.
 */
const items = ['a', 'b', 'c'].map(
  (name) =>
    new MediaItem({ id: `https://audio.example/${name}.mp3`, title: `Episode ${name}`, artist: 'Host' }),
);

/**
 * Awaiting `started` matters: before it settles, the handler has not yet subscribed to index,
 * sequence and playback events, so the current item and playback state would still be unset. The
 * cast to the fake engine opens up its call log and its failure controls.
 */
async function started(index = 0, queue: readonly MediaItem[] = items) {
  const platform = createFakePlatform();
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer('/podcast');
  let ids = 0;
  const handler = new PodcastAudioHandler(global, index, queue, {
    audioEngines: platform.audioEngines,
    lifecycle: platform.lifecycle,
    log: platform.log,
    // The handler asks for one id per queue, so the first list is "id-1" and its sources become
    // "id-1-0", "id-1-1" and "id-1-2".
    newId: () => `id-${++ids}`,
  });
  await handler.started;
  const engine = handler.player as FakeAudioEngine<MediaItem>;
  return { platform, global, handler, engine };
}

describe('PodcastAudioHandler', () => {
  // The current item is not set from the initial index directly; it follows the index the engine
  // reports once it has taken the list. The identity check shows that the handed-in object itself
  // is published.
  it('publishes the queue, then the item the engine starts at as the current one', async () => {
    const { handler, engine } = await started(2);
    expect(handler.queue.value).toEqual(items);
    expect(handler.mediaItem.value).toBe(items[2]);
    expect(engine.calls[0]).toEqual({
      name: 'setAudioSource',
      uris: items.map((item) => item.id),
      initialIndex: 2,
      initialPositionMs: 0,
    });
    expect(handler.playlist.map((source) => [source.tag, source.id])).toEqual([
      [items[0], 'id-1-0'],
      [items[1], 'id-1-1'],
      [items[2], 'id-1-2'],
    ]);
    expect(handler.playbackState.value.queueIndex).toBe(2);
  });

  // Index 5 lies outside the three items, so the engine rejects the list. Start-up catches that
  // and logs it, so `started` still resolves, and the error stream stays silent because it is fed
  // by playback events that carry an error, not by the rejection.
  it('logs a playlist the engine refuses and stays usable, without an error state', async () => {
    const { platform, handler } = await started(5);
    const errors: ErrorState[] = [];
    handler.errorStream.subscribe((error) => errors.push(error));
    expect(platform.log.entries.some((line) => line.startsWith('Error: RangeError'))).toBe(true);
    await handler.play();
    expect(errors).toEqual([]);
  });

  // The engine reports no next or previous index at the ends, and the handler then sends nothing.
  // For queue items the valid range is 0 to 2, so 3, the queue length, is the first index refused.
  it.each([
    ['next on the last item', 2, (h: PodcastAudioHandler) => h.skipToNext()],
    ['previous on the first item', 0, (h: PodcastAudioHandler) => h.skipToPrevious()],
    ['a queue item past the end', 0, (h: PodcastAudioHandler) => h.skipToQueueItem(3)],
    ['a negative queue item', 1, (h: PodcastAudioHandler) => h.skipToQueueItem(-1)],
  ])('%s changes nothing', async (_name, index, act) => {
    const { handler, engine, platform } = await started(index);
    await handler.play();
    platform.clock.advance(3_000);
    // Counted before the action and compared afterwards, so seeks made earlier do not matter.
    const seeks = engine.calls.filter((call) => call.name === 'seek').length;
    await act(handler);
    expect(engine.calls.filter((call) => call.name === 'seek')).toHaveLength(seeks);
    expect(engine.currentIndex).toBe(index);
    expect(engine.positionMs).toBe(3_000);
  });

  // Previous goes to the item before even from the middle of one; it does not restart the current
  // item. The path is 1 to 2, back to 1, then to 0, and finally by index to 2.
  it('skips to the next and the previous item at their start, and to a queue item', async () => {
    const { handler, engine, platform } = await started(1);
    await handler.play();
    platform.clock.advance(5_000);
    await handler.skipToNext();
    expect([engine.currentIndex, engine.positionMs]).toEqual([2, 0]);
    await handler.skipToPrevious();
    await handler.skipToPrevious();
    expect([engine.currentIndex, engine.positionMs]).toEqual([0, 0]);
    await handler.skipToQueueItem(2);
    expect(handler.mediaItem.value).toBe(items[2]);
  });

  // The target is the position plus or minus 10,000 ms, clamped to the item: 55,000 + 10,000 =
  // 65,000 becomes 60,000, and 4,000 - 10,000 = -6,000 becomes 0.
  it.each([
    ['fast-forward 5 s before the end of a 60 s item', 55_000, 60_000, 'fastForward', 60_000],
    ['fast-forward in the middle', 20_000, 60_000, 'fastForward', 30_000],
    ['rewind at 4 s', 4_000, 60_000, 'rewind', 0],
    ['rewind in the middle', 30_000, 60_000, 'rewind', 20_000],
    // While the length is unknown the item is still loading: a skip then must not throw the place away.
    ['fast-forward with the duration unknown (stays)', 20_000, null, 'fastForward', 20_000],
    ['rewind with the duration unknown (stays)', 20_000, null, 'rewind', 20_000],
  ] as const)('%s seeks to %#', async (_name, at, duration, action, target) => {
    const platform = createFakePlatform();
    platform.audioEngines.setDuration(items[0]!.id, duration);
    const global = new GlobalAudioPlayerCubit();
    const handler = new PodcastAudioHandler(global, 0, items, {
      audioEngines: platform.audioEngines,
      lifecycle: platform.lifecycle,
      log: platform.log,
      newId: () => 'id',
    });
    await handler.started;
    // This is itself a logged seek. In the rows with unknown duration the skip sends no command,
    // so the last call found below is this one, still at the starting position.
    await handler.seek(at);
    await handler[action]();
    const engine = handler.player as FakeAudioEngine<MediaItem>;
    expect(engine.calls[engine.calls.length - 1]).toEqual({
      name: 'seek',
      positionMs: target,
      index: undefined,
    });
  });

  // The action resolves without waiting for its seek, so the rejection arrives later;
  // `setImmediate` runs after the pending promise callbacks and gives the log entry time to
  // appear. The entry reads "Error: Error:" because the prefix is put before the error's own text.
  it.each(['fastForward', 'rewind'] as const)('%s that the engine refuses is logged', async (action) => {
    const { handler, engine, platform } = await started();
    jest.spyOn(engine, 'seek').mockRejectedValue(new Error('seek refused'));
    await handler[action]();
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.log.entries).toContain('Error: Error: seek refused');
  });

  // Compact indices 0, 1 and 3 point into the four controls and leave out Stop at index 2. Play
  // and Pause share index 1, so the indices hold in both states.
  it('offers previous, pause/play, stop, next, with the compact view on the first, second and fourth', async () => {
    const { handler } = await started();
    const labels = () => handler.playbackState.value.controls.map((control) => control.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(handler.playbackState.value).toMatchObject({
      playing: true,
      processingState: 'ready',
      androidCompactActionIndices: [0, 1, 3],
      systemActions: new Set(['seek']),
      repeatMode: 'none',
      shuffleMode: 'none',
    });
    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  // With the order [2, 0, 1] the published queue is rearranged, so a queue index is a place in
  // shuffle order: 0 maps to engine index 2.
  it('follows the shuffle order for the current item and the queue', async () => {
    const { handler, engine } = await started();
    engine.setShuffle(true, [2, 0, 1]);
    expect(handler.queue.value).toEqual([items[2], items[0], items[1]]);
    await handler.skipToQueueItem(0);
    expect(engine.currentIndex).toBe(2);
  });

  it('reports a failure once, and again only after the item has played since', async () => {
    const { handler, engine, platform } = await started();
    // The load time keeps the item from becoming ready right after the second `play`, so the
    // second failure comes before anything has played and is suppressed. Advancing 200 ms passes
    // the 100 ms load, the ready event arms reporting again, and the third failure counts.
    platform.audioEngines.loadMs = 100;
    const errors: ErrorState[] = [];
    handler.errorStream.subscribe((error) => errors.push(error));
    await handler.play();
    engine.failCurrent();
    await handler.play();
    engine.failCurrent();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    await handler.play();
    platform.clock.advance(200);
    expect(engine.processingState).toBe('ready');
    engine.failCurrent();
    expect(errors).toHaveLength(2);
  });

  // The source is made to fail before construction, since start-up begins in the constructor. The
  // subscription comes after start-up has settled and is still expected to receive the error.
  it('reports a source the engine refuses while taking the list', async () => {
    const platform = createFakePlatform();
    platform.audioEngines.failSource(items[0]!.id);
    const handler = new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 0, items, {
      audioEngines: platform.audioEngines,
      lifecycle: platform.lifecycle,
      log: platform.log,
      newId: () => 'id',
    });
    await handler.started;
    const errors: ErrorState[] = [];
    handler.errorStream.subscribe((error) => errors.push(error));
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
  });

  describe('"updateTrackDuration"', () => {
    // Two queue values are expected: the current one delivered on subscribing, and one publication
    // for the update. The queue entry and the current item must be the same object, so both show
    // the new duration.
    it('gives the current item its duration and publishes the queue and the item again', async () => {
      const { handler } = await started(1);
      const queues: (readonly MediaItem[])[] = [];
      handler.queue.subscribe((queue) => queues.push(queue));
      await handler.customAction('updateTrackDuration', { duration: 125000 });
      expect(handler.mediaItem.value?.duration).toBe(125_000);
      expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
      expect(handler.queue.value.map((item) => item.duration)).toEqual([null, 125_000, null]);
      expect(queues).toHaveLength(2);
      // The list handed in is left as it was.
      expect(items[1]!.duration).toBeNull();
    });

    // The duration has to be a whole number. Comparing by identity shows that nothing was
    // published again, not even an equal list.
    it.each([
      ['a fraction', { duration: 12.5 }],
      ['text', { duration: 'two minutes' }],
      ['nothing', { duration: undefined }],
      ['no extras', undefined],
    ])('with %s changes nothing', async (_name, extras) => {
      const { handler } = await started(1);
      const before = handler.queue.value;
      await handler.customAction('updateTrackDuration', extras);
      expect(handler.queue.value).toBe(before);
      expect(handler.mediaItem.value).toBe(items[1]);
    });
  });

  // The two endings differ in what they leave behind. Stop changes the active player but keeps the
  // engine, so playback can be resumed; dispose releases the engine and leaves the active player
  // alone, as another player may have become active by then.
  it('stop marks the player "stopped" and publishes idle; "dispose" publishes idle and leaves the player', async () => {
    const stopped = await started();
    await stopped.handler.play();
    await stopped.handler.stop();
    expect(stopped.global.state.activePlayerId).toBe('stopped');
    expect(stopped.handler.playbackState.value.processingState).toBe('idle');
    expect(stopped.engine.released).toBe(false);

    const disposed = await started();
    await disposed.handler.play();
    await disposed.handler.customAction('dispose');
    expect(disposed.global.state.activePlayerId).toBe('/podcast');
    expect(disposed.handler.playbackState.value.processingState).toBe('idle');
    expect(disposed.engine.released).toBe(true);
    expect(disposed.handler.disposed).toBe(true);
  });

  // Each publication copies the state into a new object, so finding the same object shows that
  // none took place.
  it('ignores the actions it does not know', async () => {
    const { handler } = await started();
    const state = handler.playbackState.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    await handler.customAction('handleError', { error: null });
    expect(handler.playbackState.value).toBe(state);
  });
});
