/*
 * Drives `WebItemPlayer` without a browser: a fake audio element fires the events and a stub
 * library player records the calls it gets. `setUp` wires both to one item and collects each
 * status the item reports, so a test changes the element, fires an event and checks the latest
 * status. Events are dispatched synchronously, so only the refused-start test has to wait.
 */
import type { ItemStatus } from './ItemPlayer';
import { type MediaElementLike, type WebAudioPlayerLike, WebItemPlayer } from './WebItemPlayer';

/** An audio element whose state the test sets before dispatching the event the browser would fire. */
class FakeMediaElement extends EventTarget implements MediaElementLike {
  readyState = 0;
  duration = NaN;
  currentTime = 0;
  ended = false;
  paused = true;
  error: MediaElementLike['error'] = null;
  ranges: [number, number][] = [];
  preload = '';
  volume = 1;
  /**
   * Replaceable per test, so that a start can be made to reject the way a browser refuses it.
   */
  playResult: () => Promise<void> = () => Promise.resolve();

  get buffered(): MediaElementLike['buffered'] {
    return {
      length: this.ranges.length,
      start: (i) => this.ranges[i]?.[0] ?? 0,
      end: (i) => this.ranges[i]?.[1] ?? 0,
    };
  }
  play(): Promise<void> {
    return this.playResult();
  }
  /**
   * The state must be assigned before the dispatch, because the item's listeners read
   * `readyState`, `duration`, `ended` and `buffered` while the event is being delivered.
   */
  fire(type: string, state: Partial<FakeMediaElement> = {}): void {
    Object.assign(this, state);
    this.dispatchEvent(new Event(type));
  }
}

function setUp(startPositionMs = 0) {
  const media = new FakeMediaElement();
  // Holds only calls on the library player. What the item does directly on the element, such as
  // setting `currentTime` for the start position, leaves no entry here.
  const calls: string[] = [];
  const player: WebAudioPlayerLike = {
    media,
    pause: () => calls.push('pause'),
    seekTo: async (seconds) => {
      calls.push(`seekTo ${seconds}`);
    },
    setPlaybackRate: (rate) => calls.push(`rate ${rate}`),
    remove: () => calls.push('remove'),
  };
  const statuses: ItemStatus[] = [];
  const item = new WebItemPlayer(player, {
    uri: 'x',
    startPositionMs,
    speed: 1,
    volume: 1,
    onStatus: (s) => statuses.push(s),
  });
  const last = (): ItemStatus | undefined => statuses[statuses.length - 1];
  return { media, calls, item, statuses, last };
}

describe('WebItemPlayer', () => {
  it('reports loading, the duration, the buffered range around the position, sound and the end', () => {
    const { media, item, last } = setUp(2_000);
    expect([media.currentTime, media.preload]).toEqual([2, 'auto']);
    media.fire('durationchange', { duration: 61.5 });
    // A known duration alone does not count as loaded: `readyState` is still 0, and loading needs
    // at least 2.
    expect(last()).toMatchObject({ loaded: false, durationMs: 61_500 });
    media.fire('loadeddata', { readyState: 2 });
    expect(last()?.loaded).toBe(true);
    media.fire('playing', { paused: false });
    media.fire('progress', {
      ranges: [
        [0, 1],
        [1.5, 30],
      ],
    });
    // The start position put `currentTime` at 2, which lies past the range 0–1 but inside 1.5–30,
    // so the reported end is 30 s, or 30,000 ms.
    expect(last()).toMatchObject({ playing: true, bufferedPositionMs: 30_000 });
    media.currentTime = 12.25;
    // No event is fired here: the position is read from the element on demand, not taken from the
    // last status.
    expect(item.positionMs).toBe(12_250);
    // An item that ends pauses first; that is not a pause of the listener's.
    media.fire('pause', { paused: true, ended: true, currentTime: 61.5 });
    expect(last()?.playing).toBe(true);
    media.fire('ended');
    expect(last()).toMatchObject({ ended: true, playing: false });
  });

  it.each([
    ['a stream without a length', Infinity],
    ['no metadata yet', NaN],
  ])('has no duration for %s', (_, duration) => {
    const { media, last } = setUp();
    media.fire('loadeddata', { duration, readyState: 2 });
    expect(last()).toMatchObject({ loaded: true, durationMs: null });
  });

  it('buffers while waiting and counts a pause of the browser as a pause', () => {
    const { media, last } = setUp();
    media.fire('canplay', { readyState: 4 });
    media.fire('playing', { paused: false });
    media.fire('waiting', { readyState: 2 });
    expect(last()).toMatchObject({ buffering: true, playing: false });
    media.fire('playing', { readyState: 4 });
    // `ended` is still false, which is what separates this pause from the one that comes just
    // before an item's end.
    media.fire('pause', { paused: true });
    expect(last()).toMatchObject({ buffering: false, playing: false });
  });

  it.each([
    [
      'the element fails to load the source',
      { code: 4, message: 'Format error' },
      'The address does not lead to audio the browser can play (Format error)',
    ],
    ['the network breaks', { code: 2 }, 'A network error stopped the audio download'],
  ])('reports an error when %s', (_, error, message) => {
    // The element's own message is added in parentheses when it has one; the network case has
    // none, so its text stands alone.
    const { media, last } = setUp();
    media.fire('error', { error });
    expect(last()?.error).toBe(message);
  });

  it('reports a refused start as an error, but not a start interrupted by a pause', async () => {
    const refused = setUp();
    refused.media.playResult = () =>
      Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    refused.item.play();
    // The rejection is handled in a microtask, so the test has to yield before the error status
    // can arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(refused.last()?.error).toBe('The browser did not allow the audio to start');

    const interrupted = setUp();
    interrupted.media.playResult = () =>
      Promise.reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }));
    interrupted.item.play();
    await Promise.resolve();
    await Promise.resolve();
    expect(interrupted.statuses.some((status) => status.error !== null)).toBe(false);
  });

  it('reports nothing once released, and frees the library player', () => {
    const { media, calls, item, statuses } = setUp();
    item.release();
    media.fire('error', { error: { code: 2 } });
    item.play();
    expect(statuses).toEqual([]);
    // Speed and volume of 1 make the constructor skip its setters, so `remove` is the only call
    // expected; a `pause` or rate entry would fail this.
    expect(calls).toEqual(['remove']);
  });
});
