/*
 * Plays lists on a `FakeAudioEngine` and checks its getters and its published events and
 * positions. Time passes only when a test advances the fake clock, which drives ticks, item ends
 * and delayed loads, so every expected position is exact. Durations, failures and loading time are
 * set on the factory, and the engine looks them up when it loads an item, so they must be set
 * before that load. With the default loading time of 0 an item is ready as soon as
 * `setAudioSource` resolves.
 */
import { FakeClock } from '../clock/FakeClock';
import { FakeAudioEngineFactory } from './FakeAudioEngine';
import type { AudioSource, PlaybackEvent } from './types';

const sources = (...uris: string[]): AudioSource<string>[] =>
  uris.map((uri, i) => ({ uri, tag: `item ${i}`, id: `${i}` }));
const A = 'https://demo.test/a.mp3';
const B = 'https://demo.test/b.mp3';
const C = 'https://demo.test/c.mp3';

function setUp() {
  const clock = new FakeClock();
  const factory = new FakeAudioEngineFactory(clock);
  // Three different lengths, so a duration also tells which item is loaded.
  factory.setDuration(A, 1_000);
  factory.setDuration(B, 2_000);
  factory.setDuration(C, 3_000);
  const engine = factory.create<string>();
  const events: PlaybackEvent[] = [];
  const positions: number[] = [];
  // Both streams replay their current value on subscribing, so each array starts with the idle
  // state from before any command.
  engine.playbackEventStream.subscribe((event) => events.push(event));
  engine.positionStream.subscribe((position) => positions.push(position));
  return { clock, factory, engine, events, positions };
}

describe('FakeAudioEngine', () => {
  it('starts at the initial index and reports that item with its duration', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(sources(A, B, C), { initialIndex: 2 });
    expect(engine.currentIndex).toBe(2);
    expect(engine.durationMs).toBe(3_000);
    expect(engine.processingState).toBe('ready');
    expect(engine.playing).toBe(false);
    expect(engine.sequenceState.sequence.map((s) => s.tag)).toEqual(['item 0', 'item 1', 'item 2']);
    expect([engine.hasNext, engine.hasPrevious, engine.nextIndex, engine.previousIndex]).toEqual([
      false,
      true,
      null,
      1,
    ]);
  });

  it('advances with the clock at its speed, ends items and moves on, and completes after the last', async () => {
    const { clock, engine, positions } = setUp();
    await engine.setAudioSource(sources(A, B));
    await engine.play();
    clock.advance(400);
    expect(engine.positionMs).toBe(400);
    expect(positions.slice(-2)).toEqual([200, 400]);

    // The tick at 1000 ms finds no time left, so `_schedule` ends the item and loads the next at
    // 0.
    clock.advance(600); // the end of A
    expect(engine.currentIndex).toBe(1);
    expect(engine.positionMs).toBe(0);
    expect(engine.durationMs).toBe(2_000);

    await engine.setSpeed(2);
    clock.advance(500);
    expect(engine.positionMs).toBe(1_000);
    // The remaining 1000 ms take 500 ms at double speed. Nothing is scheduled for the rest of the
    // advance, and the position stays at the duration.
    clock.advance(5_000);
    expect(engine.processingState).toBe('completed');
    expect(engine.positionMs).toBe(2_000);
    // Completing leaves `playing` set; the position stands still because it moves only in the
    // `ready` state.
    expect(engine.playing).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stands still while paused and keeps its place', async () => {
    const { clock, engine } = setUp();
    await engine.setAudioSource(sources(A));
    await engine.play();
    clock.advance(300);
    await engine.pause();
    clock.advance(10_000);
    expect([engine.positionMs, engine.playing, engine.processingState]).toEqual([300, false, 'ready']);
  });

  it('seeks within an item, to another item, and clamps to the item', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(sources(A, B, C));
    await engine.seek(-50);
    expect(engine.positionMs).toBe(0);
    await engine.seek(1_500, 2);
    expect([engine.currentIndex, engine.positionMs]).toEqual([2, 1_500]);
    await engine.seek(0, 0);
    // The target is clamped to 1000, and reaching the duration ends the item even though nothing
    // is playing.
    await engine.seek(9_999); // past the end of A: on to B
    expect([engine.currentIndex, engine.positionMs]).toEqual([1, 0]);
    await expect(engine.seek(0, 3)).rejects.toThrow(RangeError);
  });

  it('has no neighbours at the ends, and wraps with loop all or follows the shuffle order', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(sources(A, B, C));
    expect([engine.hasPrevious, engine.previousIndex]).toEqual([false, null]);
    engine.setLoopMode('all');
    // Stepping back from place 0 gives -1, which wraps to (-1 + 3) % 3 = 2.
    expect(engine.previousIndex).toBe(2);
    engine.setLoopMode('off');
    engine.setShuffle(true, [2, 0, 1]);
    // Neighbours follow places in the shuffle order: item 0 sits at place 1 of [2, 0, 1], between
    // items 2 and 1.
    expect([engine.previousIndex, engine.nextIndex]).toEqual([2, 1]);
    expect(engine.sequenceState.effectiveSequence.map((s) => s.uri)).toEqual([C, A, B]);
  });

  it('fails a source on one event, stops playing, and plays the next list normally', async () => {
    const { factory, engine, events } = setUp();
    factory.failSource(B, 'HTTP 404');
    await engine.setAudioSource(sources(A, B));
    await engine.play();
    await engine.seek(0, 1);
    const failures = events.filter((event) => event.error !== null);
    // Comparing the whole list also proves the error went out once; `_fail` follows it with an
    // empty update, so the latest event carries none.
    expect(failures).toEqual([
      expect.objectContaining({
        processingState: 'idle',
        currentIndex: 1,
        error: { message: 'HTTP 404', index: 1, uri: B },
      }),
    ]);
    expect(engine.playbackEvent.error).toBeNull();
    expect(engine.playing).toBe(false);

    await engine.setAudioSource(sources(A));
    expect(engine.processingState).toBe('ready');
  });

  it.each([
    ['not http(s)', 'ftp://demo.test/a.mp3'],
    ['no scheme at all', 'episode.mp3'],
    ['a script', 'javascript:alert(1)'],
  ])('fails a source whose address is %s', async (_, uri) => {
    // No failure is configured here: the address check comes first when a load finishes.
    // `setAudioSource` still resolves, and the problem shows only on the event stream.
    const { engine, events } = setUp();
    await engine.setAudioSource(sources(uri));
    expect(events.some((event) => event.error?.uri === uri)).toBe(true);
  });

  it('stays loading until the clock moves, and plays an item of unknown duration until told it ended', async () => {
    const { clock, factory, engine } = setUp();
    // The engine reads this through the factory at each load, so setting it after the engine was
    // made still counts.
    factory.loadMs = 100;
    factory.setDuration(A, null);
    await engine.setAudioSource(sources(A, B));
    await engine.play();
    expect(engine.processingState).toBe('loading');
    clock.advance(100);
    expect([engine.processingState, engine.durationMs]).toEqual(['ready', null]);
    // Without a duration there is no end to wait for and no clamp, so the position runs on. It
    // counts from the moment the item became ready, so the 100 ms of loading are not in it.
    clock.advance(3_600_000);
    expect([engine.currentIndex, engine.positionMs]).toEqual([0, 3_600_000]);
    engine.finishCurrent();
    // The next item has its own 100 ms to load before it is ready.
    clock.advance(100);
    expect([engine.currentIndex, engine.processingState]).toEqual([1, 'ready']);
  });

  it('loads again on play after stop, and does nothing after release', async () => {
    const { clock, engine } = setUp();
    await engine.setAudioSource(sources(B));
    await engine.play();
    clock.advance(500);
    await engine.stop();
    expect([engine.processingState, engine.playing, engine.positionMs]).toEqual(['idle', false, 500]);
    // Playing from idle loads the item again at the kept 500 ms, so 200 ms more give 700.
    await engine.play();
    clock.advance(200);
    expect([engine.processingState, engine.positionMs]).toEqual(['ready', 700]);

    let completed = false;
    engine.playbackEventStream.subscribe({ complete: () => (completed = true) });
    await engine.release();
    // Commands after release return before they change state or check an index, so neither call
    // rejects or starts a timer.
    await engine.play();
    await engine.seek(0, 0);
    expect(completed).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('rejects an initial index outside the list', async () => {
    const { engine } = setUp();
    // The index is checked before the old list is replaced, so a rejected call leaves the engine
    // as it was.
    await expect(engine.setAudioSource(sources(A), { initialIndex: 1 })).rejects.toThrow(RangeError);
    // An empty list skips the index check, which the default index 0 would fail.
    await engine.setAudioSource([]);
    expect([engine.currentIndex, engine.processingState]).toEqual([null, 'idle']);
  });
});
