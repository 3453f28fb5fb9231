/*
 * Drives the app in a browser to test what surrounds the player page: the mini player, the played
 * marks on episode rows and the dashboard's offer to continue listening. The feed is read once
 * before the tests, so that they can pick an episode by its audio track and find it on screen by
 * its title. An init script added before each test records audio elements and media session
 * handlers in the page, and it takes effect only in documents loaded afterwards, so each test
 * navigates after it. The tests act through the screen or the recorded handlers, then poll the
 * recorded elements until playback reaches the expected state.
 */
import type { Page } from 'playwright-core';

import { newPage } from './support/browser';
import { PICTURE_STORIES } from './support/demoPodcasts';
import { demoUrl } from './support/demoWorld';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

interface FeedEpisode {
  readonly title: string;
  readonly audio: string;
}

/** The feed's episodes in order, as the app lists them. */
async function episodesOf(slug: string): Promise<FeedEpisode[]> {
  const xml = await (await fetch(demoUrl(`/feeds/${slug}.xml`))).text();
  // Each lazy match stops at the nearest closing tag, so one match holds one item and feed order
  // is kept. A missing title or enclosure becomes an empty string instead of failing here.
  return [...xml.matchAll(/<item>([\s\S]*?)<\/item>/g)].map(([, item = '']) => ({
    title: /<title>([^<]*)<\/title>/.exec(item)?.[1] ?? '',
    audio: /<enclosure url="([^"]*)"/.exec(item)?.[1] ?? '',
  }));
}

// Keeps the media session's action handlers (to press its keys as the system would) and the audio elements.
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

/**
 * Gives the first recorded element that is neither paused nor ended, or null. It needs the init
 * script to have run in the current document, since `window.__audios` is created there.
 * `currentSrc` is empty until the browser has chosen a source, hence the fallback to `src`.
 */
function playing(page: Page): Promise<Playing | null> {
  return page.evaluate(`(() => {
    const audio = window.__audios.find((a) => !a.paused && !a.ended);
    return audio ? { src: audio.currentSrc || audio.src, time: audio.currentTime } : null;
  })()`);
}

/**
 * Calls the handler the app registered, with the action merged into its details: 'seekto' with `{
 * seekTime: 40 }` runs the handler with `{"action":"seekto","seekTime":40}`. The call rejects if
 * no handler is registered for the action, and the details must survive JSON.
 */
function pressMediaKey(page: Page, action: string, details: object = {}): Promise<void> {
  return page.evaluate(
    `window.__mediaActions[${JSON.stringify(action)}](${JSON.stringify({ action, ...details })})`,
  );
}

/**
 * Takes the first episode in feed order whose audio file is the given track. It throws instead of
 * returning undefined, so a changed demo feed fails with the track's name.
 */
function episodeWith(episodes: readonly FeedEpisode[], track: string): FeedEpisode {
  const found = episodes.find((episode) => episode.audio.endsWith(`/${track}.wav`));
  if (!found) throw new Error(`The demo feed has no episode of the track ${track}`);
  return found;
}

/** Opens the podcast from the dashboard and taps the episode; resolves once its audio plays. */
async function playEpisode(page: Page, episode: FeedEpisode): Promise<void> {
  // Starting at the dashboard puts it at the bottom of the history, which the tests rely on when
  // they go back.
  await page.goto(demoUrl('/'));
  await page.getByText(PICTURE_STORIES.title, { exact: true }).first().click();
  await page.getByText(episode.title, { exact: true }).first().click();
  // Only the path of the address is compared, so the host may differ between feed and element. A
  // time above 0.2 s shows that the position moves, not merely that play was requested.
  await eventually(
    () => playing(page),
    (p) => p !== null && p.src.endsWith(new URL(episode.audio).pathname) && p.time > 0.2,
    20_000,
  );
}

/** The app's own Back control, on the screen on top. */
async function goBack(page: Page): Promise<void> {
  // Screens beneath can stay in the document with Back buttons of their own; the last one in
  // document order is taken as the top screen's.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/** Whether a mini player is on screen, not merely in a screen beneath the top one. */
function miniPlayerShown(page: Page): Promise<boolean> {
  // Asks the browser what lies at the bar's centre: a bar at y 700, 400 wide and 60 high, is
  // probed at (200, 730). If another screen covers that point, the element found is outside the
  // bar and the bar does not count.
  return page.evaluate(`[...document.querySelectorAll('[data-testid="mini-player"]')].some((bar) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 && bar.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  })`);
}

function row(page: Page, title: string) {
  return page.getByTestId('podcast-episode-row').filter({ hasText: title }).first();
}

const session = withDemoPage();
let episodes: FeedEpisode[];

beforeAll(async () => {
  episodes = await episodesOf(PICTURE_STORIES.slug);
});

beforeEach(async () => {
  await session.page.addInitScript(RECORD_PLAYBACK);
});

describe('the mini player', () => {
  it('shows what plays on the dashboard, its pause pauses the audio, and a tap opens the player page', async () => {
    const { page } = session;
    const long = episodeWith(episodes, 'long-road');
    await playEpisode(page, long);
    expect(await miniPlayerShown(page)).toBe(false);

    // Two steps back: from the player page to the podcast, then to the dashboard.
    await goBack(page);
    await goBack(page);
    const bar = page.getByTestId('mini-player');
    await eventually(
      () => miniPlayerShown(page),
      (shown) => shown,
    );
    expect(await bar.getByText(long.title, { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'listening-dashboard-mini-player');

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await eventually(
      () => playing(page),
      (p) => p === null,
    );
    // The tap is expected to resume the paused audio as well as open the player page, so the next
    // wait is for something playing again.
    await page.getByRole('button', { name: `Now playing: ${long.title}` }).click();
    await eventually(
      () => playing(page),
      (p) => p !== null,
    );
    // The player page's title, and no mini player over it.
    await eventually(
      () => page.getByTestId('player-title').last().textContent(),
      (text) => text === long.title,
    );
    expect(await miniPlayerShown(page)).toBe(false);
  });
});

describe('episode marks', () => {
  it('marks an episode played once it has ended, and its action marks it unplayed', async () => {
    const { page } = session;
    const short = episodeWith(episodes, 'pulse');
    // The track has to end within the 40 s allowed below, which is why a short one is chosen.
    await playEpisode(page, short);
    // It ends and the queue goes on to the next episode.
    await eventually(
      () => playing(page),
      (p) => p !== null && !p.src.endsWith(new URL(short.audio).pathname),
      40_000,
    );
    await goBack(page);
    await row(page, short.title).getByTestId('episode-mark-played').waitFor();

    // This presses the first such button on the page, so it relies on no row above this one being
    // marked as played.
    await page.getByRole('button', { name: 'Mark as unplayed' }).first().click();
    await eventually(
      () => row(page, short.title).getByTestId('episode-mark-played').count(),
      (count) => count === 0,
    );
  });
});

describe('continue listening', () => {
  it.each(['en-US', 'he'])(
    'offers the episode left part-way after a reload, and resumes it where it was (%s)',
    async (locale) => {
      // The Hebrew case opens a page of its own, which the beforeEach hook does not reach, so the
      // recording script has to be added to it here.
      const page = locale === 'en-US' ? session.page : await newPage(session.browser, { locale });
      if (page !== session.page) await page.addInitScript(RECORD_PLAYBACK);
      const long = episodeWith(episodes, 'long-road');
      await playEpisode(page, long);
      await pressMediaKey(page, 'seekto', { seekTime: 40 });
      // Waiting from 40 s to beyond 47 s leaves about 7 s of real playback after the seek, in
      // which the app can store its place.
      const left = await eventually(
        () => playing(page),
        (p) => p !== null && p.time > 47,
        20_000,
      );
      // A full page load discards the app's memory, so what the dashboard offers next has to come
      // from storage.
      await page.goto(demoUrl('/'));
      const item = page.getByTestId('continue-listening-item').filter({ hasText: long.title });
      await item.waitFor();
      expect(await page.getByTestId('continue-listening-item').count()).toBe(1);
      // The text is checked in English only. At 47 s of a 3-minute track about 133 s remain, and
      // the label gives that as 3 minutes, not 2.
      if (locale === 'en-US') expect(await item.getByText('3 min left').isVisible()).toBe(true);
      await screenshot(page, `listening-continue-${locale}`);

      await item.click();
      const resumed = await eventually(
        () => playing(page),
        (p) => p !== null && p.time > 1,
        20_000,
      );
      // An episode that began again from zero would be read just past 1 s, some 46 s away from
      // `left`, and fail here.
      expect(Math.abs(resumed!.time - left!.time)).toBeLessThan(6);

      await page.goBack();
      await page.goto(demoUrl(PICTURE_STORIES.route));
      await row(page, long.title).waitFor();
      await screenshot(page, `listening-podcast-marks-${locale}`);
      // Only the page opened here is closed; the session's page belongs to withDemoPage.
      if (page !== session.page) await page.context().close();
    },
  );
});
