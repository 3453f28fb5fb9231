/*
 * Drives the web audio engine inside a real page and checks what it reports while playing,
 * changing items and failing. The harness is opened first, then an engine is created and kept on
 * the page's window, and the tests poll plain snapshots of it until a condition holds. Errors
 * collect in a list beside the engine, so a test can tell one failure from two. The last test
 * leaves playback aside and checks the link to the browser's media session in both directions.
 */
import type { Page } from 'playwright-core';

import { openAudioHarness } from './support/audioHarness';
import { demoUrl } from './support/demoWorld';
import { eventually } from './support/eventually';
import { withDemoPage } from './support/session';

/**
 * A function rather than a constant, so demoUrl() is called when a test runs and not when the
 * module loads.
 */
const origin = (): string => new URL(demoUrl()).origin;

/** What the page keeps of its engine for the test to read. */
interface EngineView {
  readonly processingState: string;
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly bufferedPositionMs: number;
  readonly errors: { message: string; index: number | null; uri: string | null }[];
}

/** Creates an engine in the page with the given sources (window.__engine) and starts it. */
async function startEngine(page: Page, uris: string[]): Promise<void> {
  // The callback is serialised and runs in the page, where names from this module do not exist.
  // The addresses therefore go in as an argument, and the engine is left on window for later calls
  // to find.
  await page.evaluate(async (list) => {
    type Engine = {
      playbackEventStream: { subscribe(listener: (event: { error: unknown }) => void): void };
      setAudioSource(sources: { uri: string; tag: string; id: string }[]): Promise<void>;
      play(): Promise<void>;
    };
    const w = window as unknown as {
      __audio: { engines: { create(): Engine } };
      __engine: Engine;
      __errors: unknown[];
    };
    const engine = w.__audio.engines.create();
    w.__engine = engine;
    w.__errors = [];
    // Subscribed before the sources are set, because an item can already fail while the list loads
    // and that error would otherwise be lost.
    engine.playbackEventStream.subscribe((event) => {
      if (event.error) w.__errors.push(event.error);
    });
    // Address 1 of the list becomes tag "item 1" and id "1". The failure tests rely on neither
    // this call nor play() rejecting: a rejection would pass through page.evaluate and end the
    // test before the errors are read.
    await engine.setAudioSource(list.map((uri, i) => ({ uri, tag: `item ${i}`, id: String(i) })));
    await engine.play();
  }, uris);
}

function readEngine(page: Page): Promise<EngineView> {
  return page.evaluate(() => {
    const w = window as unknown as { __engine: Omit<EngineView, 'errors'>; __errors: EngineView['errors'] };
    const e = w.__engine;
    // The result crosses to the test as a serialised copy, so the fields are read out one by one.
    // Returning the engine itself could lose values that come from getters. The snapshot does not
    // change afterwards, so a newer state needs another call.
    return {
      processingState: e.processingState,
      currentIndex: e.currentIndex,
      playing: e.playing,
      positionMs: e.positionMs,
      durationMs: e.durationMs,
      bufferedPositionMs: e.bufferedPositionMs,
      errors: w.__errors,
    };
  });
}

describe('the web audio engine', () => {
  const session = withDemoPage({ needsApp: false });

  it('plays a queue of real audio and goes on to the next item when one ends', async () => {
    await openAudioHarness(session.page, origin());
    await startEngine(session.page, [demoUrl('/audio/chime.wav'), demoUrl('/audio/pulse.wav')]);
    // A position past 300 ms shows that sound is really advancing, which the playing flag alone
    // would not prove.
    const playing = await eventually(
      () => readEngine(session.page),
      (view) => view.positionMs > 300,
    );
    expect(playing).toMatchObject({
      processingState: 'ready',
      currentIndex: 0,
      playing: true,
      durationMs: 5_000,
    });
    expect(playing.bufferedPositionMs).toBeGreaterThan(playing.positionMs);

    // The first item lasts 5,000 ms, so seeking to 4,600 leaves 400 ms to play and the item
    // reaches its end by itself.
    await session.page.evaluate(() =>
      (window as unknown as { __engine: { seek(ms: number): Promise<void> } }).__engine.seek(4_600),
    );
    // Both conditions are needed: the index alone could change before the second item has begun to
    // play.
    const next = await eventually(
      () => readEngine(session.page),
      (view) => view.currentIndex === 1 && view.positionMs > 200,
    );
    expect(next).toMatchObject({ processingState: 'ready', durationMs: 15_000, playing: true, errors: [] });
  });

  // Each row may bring a function that sets up a route for its address. The stalled row's handler
  // neither answers nor continues the request, so it stays pending and only the engine can end the
  // wait.
  it.each<[string, string, ((page: Page) => Promise<unknown>) | null]>([
    ['a missing file', '/audio/missing.wav', null],
    [
      'a page that is not audio',
      '/audio/not-audio.wav',
      (p) =>
        p.route('**/audio/not-audio.wav', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Hi</h1>' }),
        ),
    ],
    ['a server that stalls', '/audio/stalled.wav', (p) => p.route('**/audio/stalled.wav', () => {})],
  ])('fails %s with one error and stops, never hanging', async (_, audioPath, arrange) => {
    // Routes must be in place before the engine asks for the file. A null row skips this step, and
    // the request goes to the demo server.
    await arrange?.(session.page);
    await openAudioHarness(session.page, origin(), 2_000);
    await startEngine(session.page, [demoUrl(audioPath), demoUrl('/audio/chime.wav')]);
    const failed = await eventually(
      () => readEngine(session.page),
      (view) => view.errors.length > 0,
    );
    // The second source is a playable file, yet the index must stay 0: after a failure the engine
    // stops and does not move on.
    expect(failed).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 0 });
    // toEqual also compares the array's length, so a second report of the same failure would fail
    // here.
    expect(failed.errors).toEqual([expect.objectContaining({ index: 0, uri: demoUrl(audioPath) })]);
  });

  it('fails an address that is not http(s) at once, and again when asked to play it', async () => {
    await openAudioHarness(session.page, origin());
    // The start-up loads the list (one failure), then plays, which tries the item again.
    await startEngine(session.page, ['ftp://127.0.0.1/audio/chime.wav']);
    // Read once without polling, so both failures must already be recorded when startEngine
    // returns. The array match is exact in length: one error or three would fail.
    const view = await readEngine(session.page);
    const failure = expect.objectContaining({ index: 0, uri: 'ftp://127.0.0.1/audio/chime.wav' });
    expect(view).toMatchObject({ processingState: 'idle', playing: false, errors: [failure, failure] });
  });

  it('shows the item in the browser media session and forwards its keys', async () => {
    await openAudioHarness(session.page, origin());
    const shown = await session.page.evaluate(async (artwork) => {
      const w = window as unknown as {
        __audio: {
          engines: { create(): unknown };
          mediaSession: {
            open(
              engine: unknown,
              config: object,
              handler: Record<string, (value?: number) => void>,
            ): {
              setMetadata(m: object): void;
              setPlaybackState(s: string): void;
              setPositionState(s: object): void;
            };
          };
        };
        __mediaActions: Record<string, (details: object) => void>;
        __pressed: string[];
      };
      w.__pressed = [];
      // Records each call as text: press('next') called without a value adds "next", and
      // press('seek') called with 30000 adds "seek 30000".
      const press = (name: string) => (value?: number) =>
        w.__pressed.push(value === undefined ? name : `${name} ${value}`);
      const controls = w.__audio.mediaSession.open(
        w.__audio.engines.create(),
        { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 },
        {
          play: press('play'),
          pause: press('pause'),
          skipToPrevious: press('previous'),
          skipToNext: press('next'),
          stop: press('stop'),
          seek: press('seek'),
          fastForward: press('forward'),
          rewind: press('rewind'),
        },
      );
      controls.setMetadata({
        title: 'Episode 7',
        artist: 'Ann Author',
        album: 'Ann Author',
        artworkUri: artwork,
      });
      controls.setPlaybackState('playing');
      controls.setPositionState({ durationMs: 60_000, positionMs: 5_000, speed: 1 });
      // Calls the registered handlers as the browser would for a media key. If one were not
      // registered, the optional call would do nothing and its entry would be lacking from the
      // pressed list.
      w.__mediaActions.nexttrack?.({ action: 'nexttrack' });
      w.__mediaActions.pause?.({ action: 'pause' });
      // The browser gives seekTime in seconds, while the handler is expected to receive
      // milliseconds, so 30 becomes 30000.
      w.__mediaActions.seekto?.({ action: 'seekto', seekTime: 30 });
      // Read back from the browser's own media session, so the test sees what was really handed
      // over and not just what was passed to the controls.
      const metadata = navigator.mediaSession.metadata;
      return {
        title: metadata?.title,
        artist: metadata?.artist,
        album: metadata?.album,
        artwork: metadata?.artwork.map((image) => image.src),
        state: navigator.mediaSession.playbackState,
        actions: Object.keys(w.__mediaActions).sort(),
        pressed: w.__pressed,
      };
    }, demoUrl('/covers/signal-hours.png'));
    // The action names are sorted, so the order of registration does not matter. There are eight,
    // as many as the handlers given, though just three of them are pressed.
    expect(shown).toEqual({
      title: 'Episode 7',
      artist: 'Ann Author',
      album: 'Ann Author',
      artwork: [demoUrl('/covers/signal-hours.png')],
      state: 'playing',
      actions: [
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekbackward',
        'seekforward',
        'seekto',
        'stop',
      ],
      pressed: ['next', 'pause', 'seek 30000'],
    });
  });
});
