import type { Page } from 'playwright-core';

import { demoUrl, setFeedMode } from './support/demoWorld';
import { PICTURE_STORIES } from './support/demoPodcasts';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

const session = withDemoPage();

// A script for the page is a string, so that nothing the test's compiler adds reaches the page. It keeps the
// audio elements that play, and notes whether the player's progress indicator was ever drawn.
const RECORD = `
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.call(this);
  };
  window.__spinnerSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="player-progress"]')) window.__spinnerSeen = true;
  }).observe(document, { childList: true, subtree: true });
`;

/** Where the playing audio element is (seconds), or null when none plays. */
function audioTime(page: Page): Promise<number | null> {
  return page.evaluate(`(() => {
    const audio = window.__audios.find((a) => !a.paused && !a.ended);
    return audio ? audio.currentTime : null;
  })()`);
}

interface Episode {
  readonly title: string;
  readonly guid: string;
}

/** Picture Stories' 3-minute episodes, newest first. */
async function longEpisodes(): Promise<Episode[]> {
  const xml = await (await fetch(demoUrl(`/feeds/${PICTURE_STORIES.slug}.xml`))).text();
  return [...xml.matchAll(/<item>([\s\S]*?)<\/item>/g)]
    .map(([, item = '']) => item)
    .filter((item) => item.includes('/long-road.wav'))
    .map((item) => ({
      title: /<title>([^<]*)<\/title>/.exec(item)?.[1] ?? '',
      guid: /<guid[^>]*>([^<]*)<\/guid>/.exec(item)?.[1] ?? '',
    }));
}

/** The stored place (whole seconds) of each episode that has one, by its guid. */
async function storedPlaces(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate(`Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith('listeningProgress/') && !k.endsWith('/index'))
      .map((k) => [k.slice(k.indexOf('/i:') + 3), JSON.parse(localStorage[k]).p]))`)) as Record<
    string,
    number
  >;
}

/** From the dashboard, the podcast, then the episode (so that Back leads to the dashboard again). */
async function openEpisode(page: Page, title: string): Promise<void> {
  await page.goto(demoUrl('/'));
  await page.getByText(PICTURE_STORIES.title, { exact: true }).first().click();
  await page.getByTestId('podcast-episode-row').filter({ hasText: title }).first().click();
}

/** Back from the player page to the dashboard; the podcast screen closes. */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await page.goBack();
  await page.getByTestId('podcast-view').waitFor({ state: 'detached' });
}

/** Waits until the audio plays past `seconds`, and returns where it is then. */
async function playingPast(page: Page, seconds: number, timeoutMs = 40_000): Promise<number> {
  const time = await eventually(
    () => audioTime(page),
    (t) => t !== null && t > seconds,
    timeoutMs,
  );
  return time!;
}

beforeEach(async () => {
  await session.page.addInitScript(RECORD);
});

describe('the listening session', () => {
  it('keeps writing the place once the podcast screen is left: a reload resumes where the audio was', async () => {
    const { page } = session;
    const [{ title }] = (await longEpisodes()) as [Episode];
    await openEpisode(page, title);
    await playingPast(page, 1);
    // Back to the dashboard: the podcast screen closes, the audio goes on.
    await backToDashboard(page);
    const leftScreenAt = (await audioTime(page))!;
    const before = await playingPast(page, leftScreenAt + 20);
    await page.reload();
    await openEpisode(page, title);
    const resumed = await playingPast(page, 1);
    expect(Math.abs(resumed - before)).toBeLessThan(5);
    expect(resumed).toBeGreaterThan(leftScreenAt + 10);
  });

  it('reopening the podcast onto the playing episode shows its title and controls at once, no spinner', async () => {
    const { page } = session;
    const [{ title }] = (await longEpisodes()) as [Episode];
    await openEpisode(page, title);
    await playingPast(page, 1);
    await backToDashboard(page);
    await page.getByText(PICTURE_STORIES.title, { exact: true }).first().click();
    await page.evaluate('window.__spinnerSeen = false');
    const at = (await audioTime(page))!;
    await page.getByTestId('podcast-episode-row').filter({ hasText: title }).first().click();
    await page.getByTestId('player-title').filter({ hasText: title }).waitFor();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    expect(await page.evaluate('window.__spinnerSeen')).toBe(false);
    // It went on where it was, not from the start.
    expect((await audioTime(page))!).toBeGreaterThanOrEqual(at);
    await screenshot(page, 'session-reopened');
  });

  it('a new episode published at the top of the feed keeps every stored place', async () => {
    const { page } = session;
    const [first, second] = (await longEpisodes()) as [Episode, Episode];
    for (const { title } of [first, second]) {
      await openEpisode(page, title);
      await playingPast(page, 12);
      await page.getByRole('button', { name: 'Pause' }).click();
    }
    const before = await storedPlaces(page);
    expect(Object.keys(before).sort()).toEqual([first.guid, second.guid].sort());

    await setFeedMode(PICTURE_STORIES.slug, 'new-episode');
    await page.reload();
    await page.goto(demoUrl(PICTURE_STORIES.route));
    await page
      .getByText(/^Just published: /)
      .first()
      .waitFor();
    await screenshot(page, 'session-new-episode');
    await page.getByText(first.title, { exact: true }).first().click();
    const resumed = await playingPast(page, 1);
    expect(Math.abs(resumed - before[first.guid]!)).toBeLessThan(5);
    expect((await storedPlaces(page))[second.guid]).toBe(before[second.guid]);
  });

  it('with the drawer closed, Tab reaches the play button within 8 presses from the page title', async () => {
    const { page } = session;
    const [{ title }] = (await longEpisodes()) as [Episode];
    await openEpisode(page, title);
    await playingPast(page, 1);
    const heading = page.getByRole('heading').first();
    await heading.waitFor();
    await heading.focus();
    const stops: string[] = [];
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press('Tab');
      const label = (await page.evaluate(
        `(() => { const el = document.activeElement; return el ? el.getAttribute('aria-label') || el.textContent || el.tagName : ''; })()`,
      )) as string;
      stops.push(label);
      if (label === 'Pause' || label === 'Play') break;
    }
    expect(stops.at(-1)).toMatch(/^(Pause|Play)$/);
    // Open, the drawer's shown page takes the keyboard; the other page stays out of reach.
    await page.getByRole('button', { name: /playlist/i }).click();
    await page.getByRole('tab', { name: 'Episode notes' }).waitFor();
    expect(await page.locator('[aria-label="Playlist"][inert]').count()).toBe(1);
    expect(await page.locator('[aria-label="Episode notes"][inert]').count()).toBe(0);
  });
});
