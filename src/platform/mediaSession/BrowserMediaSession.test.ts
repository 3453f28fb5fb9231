/*
 * Drives BrowserMediaSession against an in-memory copy of the browser's API. setUp wires a handler
 * that writes each request into calls, and press plays the part of a media key, so requests can be
 * compared as plain text. In the other direction, the tests read back from the fake API what the
 * session's controls wrote to it.
 */
import { FakeClock } from '../clock/FakeClock';
import { FakeAudioEngineFactory } from '../audio/FakeAudioEngine';
import { type BrowserMediaSessionApi, BrowserMediaSession } from './BrowserMediaSession';
import type { MediaSessionConfig, MediaSessionHandler } from './types';

/**
 * The details type is taken from the API's own handler parameter; intersecting with object removes
 * null, which Parameters would not accept.
 */
type Details = Parameters<Parameters<BrowserMediaSessionApi['setActionHandler']>[1] & object>[0];

/** navigator.mediaSession as a browser keeps it; `press` fires an action the way its media keys do. */
class FakeApi implements BrowserMediaSessionApi {
  metadata: globalThis.MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positions: (object | undefined)[] = [];
  readonly handlers = new Map<string, (details: Details) => void>();

  setActionHandler(action: string, handler: ((details: Details) => void) | null): void {
    // Browsers throw a TypeError for an action they do not know; here that happens both when
    // setting and when clearing the handler.
    if (action === 'stop' && this.refuseStop) throw new TypeError('unknown action');
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: { duration?: number; position?: number; playbackRate?: number }): void {
    // Repeats the browser's range check. The session swallows the throw, so an unclamped position
    // would show up only as a missing entry in positions.
    if (state && (state.position ?? 0) > (state.duration ?? 0))
      throw new TypeError('position after duration');
    this.positions.push(state);
  }
  press(action: string, details: Partial<Details> = {}): void {
    // An action without a handler does nothing, as with a media key nobody listens to.
    this.handlers.get(action)?.({ action, ...details } as Details);
  }
  refuseStop = false;
}

/**
 * Takes the place of the MediaMetadata constructor and keeps its argument, so the converted fields
 * can be read back.
 */
class Metadata {
  constructor(readonly init: { title: string; artist: string; album: string; artwork: { src: string }[] }) {}
}

/**
 * The browser session reads only these two intervals, so the cast leaves the other settings out.
 */
const CONFIG = { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 } as MediaSessionConfig;

function setUp() {
  const api = new FakeApi();
  const session = new BrowserMediaSession(
    api,
    Metadata as unknown as ConstructorParameters<typeof BrowserMediaSession>[1],
  );
  const calls: string[] = [];
  const handler: MediaSessionHandler = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    skipToPrevious: () => calls.push('previous'),
    skipToNext: () => calls.push('next'),
    stop: () => calls.push('stop'),
    seek: (ms) => calls.push(`seek ${ms}`),
    fastForward: (ms) => calls.push(`forward ${ms}`),
    rewind: (ms) => calls.push(`rewind ${ms}`),
  };
  const engine = new FakeAudioEngineFactory(new FakeClock()).create<unknown>();
  // Each call of open starts a new session on the same object, which is how one session comes to
  // replace another.
  return { api, session, calls, handler, open: () => session.open(engine, CONFIG, handler) };
}

describe('BrowserMediaSession', () => {
  it('forwards every action to the handler, in milliseconds, with our skip length when the browser names none', () => {
    const { api, calls, open } = setUp();
    open();
    api.press('play');
    api.press('pause');
    api.press('previoustrack');
    api.press('nexttrack');
    api.press('stop');
    // The browser gives seconds and the handler expects milliseconds: 42.5 becomes 42500.
    api.press('seekto', { seekTime: 42.5 });
    api.press('seekto', {}); // no time: ignored
    // With no seekOffset the configured 10,000 ms apply; the next press names 5 seconds, which win
    // over the configured interval and arrive as 5000.
    api.press('seekforward');
    api.press('seekbackward', { seekOffset: 5 });
    expect(calls).toEqual([
      'play',
      'pause',
      'previous',
      'next',
      'stop',
      'seek 42500',
      'forward 10000',
      'rewind 5000',
    ]);
  });

  it('shows title, artist, album and artwork, the playing state and a position within the item', () => {
    const { api, open } = setUp();
    const controls = open();
    controls.setMetadata({
      title: 'Episode 1',
      artist: 'Ann',
      album: 'Ann',
      artworkUri: 'https://x.test/cover.png',
    });
    expect((api.metadata as unknown as Metadata).init).toEqual({
      title: 'Episode 1',
      artist: 'Ann',
      album: 'Ann',
      artwork: [{ src: 'https://x.test/cover.png' }],
    });
    controls.setMetadata({ title: 'Episode 2', artist: 'Ann', album: 'Ann', artworkUri: null });
    expect((api.metadata as unknown as Metadata).init.artwork).toEqual([]);
    controls.setPlaybackState('playing');
    expect(api.playbackState).toBe('playing');
    // 61 s lies beyond the 60 s duration and is cut to 60. The null that follows calls the API
    // without an argument, recorded as undefined.
    controls.setPositionState({ durationMs: 60_000, positionMs: 61_000, speed: 1.5 });
    controls.setPositionState(null);
    expect(api.positions).toEqual([{ duration: 60, position: 60, playbackRate: 1.5 }, undefined]);
  });

  it('clears the session on close, and a closed or replaced session changes nothing', () => {
    const { api, calls, open } = setUp();
    const first = open();
    const second = open();
    // The second open has already replaced this session, so neither this call nor its close may
    // touch the eight handlers now registered for second.
    first.setPlaybackState('playing');
    first.close();
    expect(api.handlers.size).toBe(8);
    second.setPlaybackState('paused');
    second.close();
    expect([api.handlers.size, api.playbackState, api.metadata]).toEqual([0, 'none', null]);
    // Closing moved the session number on and removed the handlers, so neither the controls nor a
    // key press has an effect any more.
    second.setPlaybackState('playing');
    api.press('play');
    expect([api.playbackState, calls]).toEqual(['none', []]);
  });

  it('keeps the actions a browser knows when it refuses one, and does nothing without the API', () => {
    const { api, open } = setUp();
    // The throw is caught for each action separately, so open carries on past 'stop' with the
    // remaining actions.
    api.refuseStop = true;
    open();
    expect(api.handlers.has('stop')).toBe(false);
    expect(api.handlers.has('nexttrack')).toBe(true);

    const engine = new FakeAudioEngineFactory(new FakeClock()).create<unknown>();
    // Without an API, open still returns controls, and their methods return early.
    const none = new BrowserMediaSession(null, null).open(engine, CONFIG, setUp().handler);
    expect(() => {
      none.setMetadata({ title: 't', artist: 'a', album: 'a', artworkUri: null });
      none.setPositionState({ durationMs: 1, positionMs: 0, speed: 1 });
      none.close();
    }).not.toThrow();
  });
});
