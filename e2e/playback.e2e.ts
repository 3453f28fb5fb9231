/*
 * Plays the demo podcasts' real audio in a browser and checks it from two sides: the audio
 * elements the page starts and what navigator.mediaSession reports. An init script, added before
 * each test navigates, wraps the page's play() and setActionHandler() so that the tests can read
 * those elements and press media keys. Each test opens an episode by its title, then polls until
 * sound, title and playback state agree with the feed. The feed is read once beforehand, and its
 * order serves as the expected order of the queue.
 */
import type { Page } from 'playwright-core';

import { SIGNAL_HOURS, PICTURE_STORIES } from './support/demoPodcasts';
import { demoUrl } from './support/demoWorld';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

/** A podcast whose episodes each have a picture; the demo's tracks take turns, so every fifth is 3 minutes long. */
/** The demo's long-running show: 10,000 episodes. */

interface FeedEpisode {
  readonly title: string;
  readonly audio: string;
  readonly image: string | null;
}

/** The feed's episodes in order, as the app lists them. */
async function episodesOf(slug: string): Promise<FeedEpisode[]> {
  const xml = await (await fetch(demoUrl(`/feeds/${slug}.xml`))).text();
  // Works on the raw XML, so entities in a title stay undecoded, and a title holding one would not
  // match the text on screen. A missing title or enclosure gives an empty string, a missing
  // picture null.
  return [...xml.matchAll(/<item>([\s\S]*?)<\/item>/g)].map(([, item = '']) => ({
    title: /<title>([^<]*)<\/title>/.exec(item)?.[1] ?? '',
    audio: /<enclosure url="([^"]*)"/.exec(item)?.[1] ?? '',
    image: /<itunes:image href="([^"]*)"/.exec(item)?.[1] ?? null,
  }));
}

// A script for the page is a string, so that nothing the test's compiler adds reaches the page. It keeps the
// media session's action handlers (to press its keys as the system would) and the audio elements that play.
const RECORD_PLAYBACK = `
  window.__mediaActions = {};
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__mediaActions[action] = handler;
    return setActionHandler(action, handler);
  };
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.call(this);
  };
`;

interface Playing {
  readonly src: string;
  readonly time: number;
}

/** The audio element that is playing now, or null. */
function playing(page: Page): Promise<Playing | null> {
  // Evaluated in the page as a string; it needs the recording script to have run in the current
  // document. Only a plain object crosses back, so the result is a snapshot and has to be read
  // again to see progress.
  return page.evaluate(`(() => {
    const audio = window.__audios.find((a) => !a.paused && !a.ended);
    return audio ? { src: audio.currentSrc || audio.src, time: audio.currentTime } : null;
  })()`);
}

/**
 * Null until the app has set metadata, so callers poll it instead of reading it once.
 */
function sessionTitle(page: Page): Promise<string | null> {
  return page.evaluate('navigator.mediaSession.metadata ? navigator.mediaSession.metadata.title : null');
}

/**
 * Runs the app's own handler, found by action name: 'nexttrack' without details calls it with
 * `{"action":"nexttrack"}`. It rejects when the app has not registered that action yet, so the
 * tests wait for playback first.
 */
function pressMediaKey(page: Page, action: string, details: object = {}): Promise<void> {
  return page.evaluate(
    `window.__mediaActions[${JSON.stringify(action)}](${JSON.stringify({ action, ...details })})`,
  );
}

/**
 * Loads the route afresh, which ends whatever the previous document was playing, and returns after
 * the tap without waiting for sound. The title has to match exactly; with `atTheEnd` the list is
 * scrolled down before the title is looked up.
 */
async function openEpisode(
  page: Page,
  title: string,
  route = PICTURE_STORIES.route,
  { atTheEnd = false } = {},
): Promise<void> {
  await page.goto(demoUrl(route));
  if (atTheEnd) {
    // Without a row the list has no content to measure, and the search below would find nothing to
    // scroll.
    await page.getByTestId('podcast-episode-row').first().waitFor();
    // The list builds only the rows near the screen: scroll it to its end first.
    await page.getByTestId('podcast-view').evaluate((list) => {
      // The scrolling element may be the list or something inside it, so the first one whose
      // content exceeds its own height by more than 100 px is taken: 6,000 px of content in an 800
      // px box qualifies, 850 px does not.
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 100,
      );
      // The browser clamps this to the lowest position, 5,200 for 6,000 px of content in an 800 px
      // box. A list that fits the screen has no scroller and is left alone.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  }
  await page.getByText(title, { exact: true }).first().click();
}

const session = withDemoPage();
let episodes: FeedEpisode[];

beforeAll(async () => {
  episodes = await episodesOf(PICTURE_STORIES.slug);
});

// The promise is returned so that Jest waits for the script to be registered before the test
// navigates.
beforeEach(() => session.page.addInitScript(RECORD_PLAYBACK));

describe('playing an episode', () => {
  it('plays real audio, shows the episode in the media session, and follows its next-track and pause keys', async () => {
    const first = episodes[0]!;
    const second = episodes[1]!;
    await openEpisode(session.page, first.title);

    const start = await eventually(
      () => playing(session.page),
      (p) => p !== null && p.src.endsWith(new URL(first.audio).pathname),
      15_000,
    );
    // An element can be unpaused while still buffering; half a second of progress past the first
    // reading shows that audio really advances.
    await eventually(
      () => playing(session.page),
      (p) => p !== null && p.time > start!.time + 0.5,
      15_000,
    );

    await eventually(
      () => sessionTitle(session.page),
      (title) => title === first.title,
    );
    // decode() rejects if the picture cannot be loaded or decoded, so this tests that the artwork
    // address leads to a usable image, not just that one is set.
    const artwork = (await session.page.evaluate(`(async () => {
      const src = navigator.mediaSession.metadata.artwork[0].src;
      const image = new Image();
      image.src = src;
      await image.decode();
      return { src, width: image.naturalWidth };
    })()`)) as { src: string; width: number };
    expect(artwork.width).toBeGreaterThan(0);
    expect(await session.page.evaluate('navigator.mediaSession.playbackState')).toBe('playing');
    await screenshot(session.page, 'handler-playing');

    await pressMediaKey(session.page, 'nexttrack');
    await eventually(
      () => sessionTitle(session.page),
      (title) => title === second.title,
    );
    await eventually(
      () => playing(session.page),
      (p) => p !== null && p.src.endsWith(new URL(second.audio).pathname),
      15_000,
    );

    await pressMediaKey(session.page, 'pause');
    await eventually(
      () => playing(session.page),
      (p) => p === null,
    );
    // Polled separately from the audio, because the session's state need not change at the same
    // moment as the element.
    await eventually(
      () => session.page.evaluate('navigator.mediaSession.playbackState'),
      (state) => state === 'paused',
    );
  });

  it('after a reload mid-episode, the next play resumes within 5 seconds of where it stopped', async () => {
    const long = episodes.find((episode) => episode.audio.endsWith('/long-road.wav'));
    if (!long) throw new Error('The demo feed has no 3-minute episode');
    await openEpisode(session.page, long.title);
    await eventually(
      () => playing(session.page),
      (p) => p !== null && p.time > 0.2,
      15_000,
    );

    // Forward to 40 s with the media session's seek, as the lock screen would, then listen a little.
    await pressMediaKey(session.page, 'seekto', { seekTime: 40 });
    // Keeps the position reached about 3 s after the seek, for comparison once the page has been
    // reloaded.
    const left = await eventually(
      () => playing(session.page),
      (p) => p !== null && p.time > 43,
      20_000,
    );
    await session.page.reload();
    await openEpisode(session.page, long.title);

    // Waiting for 1 s is enough to tell the cases apart: a resumed episode is already near 43 s,
    // while one that started over is caught just above 1 s and fails the comparison.
    const resumed = await eventually(
      () => playing(session.page),
      (p) => p !== null && p.time > 1,
      20_000,
    );
    expect(Math.abs(resumed!.time - left!.time)).toBeLessThan(5);
  });

  it('plays from a queue of 10,000 episodes', async () => {
    // The second episode is taken, so that the queue has to start at a place other than its first
    // entry.
    const [, second] = await episodesOf(SIGNAL_HOURS.slug);
    await openEpisode(session.page, second!.title, SIGNAL_HOURS.route);
    const start = await eventually(
      () => playing(session.page),
      (p) => p !== null && p.src.endsWith(new URL(second!.audio).pathname),
      30_000,
    );
    await eventually(
      () => playing(session.page),
      (p) => p !== null && p.time > start!.time + 0.5,
      15_000,
    );
    await eventually(
      () => sessionTitle(session.page),
      (title) => title === second!.title,
    );
  });

  it('at the end of the last episode pauses on the first episode at its start', async () => {
    const first = episodes[0]!;
    const last = episodes[episodes.length - 1]!;
    // The last row does not exist until the list has been scrolled to its end, hence `atTheEnd`.
    await openEpisode(session.page, last.title, PICTURE_STORIES.route, { atTheEnd: true });
    await eventually(
      () => playing(session.page),
      (p) => p !== null && p.src.endsWith(new URL(last.audio).pathname),
      30_000,
    );
    // Read while the episode plays, since the search is for an element that is not paused.
    const duration = (await session.page.evaluate(
      'window.__audios.find((a) => !a.paused).duration',
    )) as number;
    // Leaves 1.5 s to play, so the episode ends by itself and the queue's own end handling runs: a
    // 12 s track is moved to 10.5 s. The lower bound keeps the target from going negative for a
    // track shorter than 1.5 s.
    await pressMediaKey(session.page, 'seekto', { seekTime: Math.max(0, duration - 1.5) });

    await eventually(
      () => sessionTitle(session.page),
      (title) => title === first.title,
      30_000,
    );
    // The first episode's title alone would also show if the queue had wrapped around and kept
    // playing, so the paused state is checked too.
    await eventually(
      () => session.page.evaluate('navigator.mediaSession.playbackState'),
      (state) => state === 'paused',
    );
    expect(await playing(session.page)).toBeNull();
  });
});
