/*
 * Browser tests of the podcast page, driven against a demo world whose feeds can be switched to
 * answer in different ways. A test usually sets the feed's mode first, then reaches the page from
 * the dashboard or by its address, and checks the episode rows or the failure dialog. The tests
 * share one session, and the locator helpers look up its page when called. Tests about stored
 * copies begin with a good visit, since the later bad answer has to meet a feed that was already
 * loaded.
 */
import type { FeedMode } from '../demo/switches/FeedMode';
import { SIGNAL_HOURS, TANGENT_TIME, NO_COVER_RADIO, type DemoPodcast } from './support/demoPodcasts';
import { demoUrl, hostileEffects, requestCount, setFeedMode } from './support/demoWorld';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

const session = withDemoPage();

/**
 * Built afresh on each call, so session.page is read while a test runs and not when the module
 * loads.
 */
const rows = () => session.page.getByTestId('podcast-episode-row');
/**
 * A name given as a string matches any part of the accessible name, ignoring case, so
 * dialog('Error') would also find "Network error". The exact message checked in expectFailure is
 * what tells the two apart.
 */
const dialog = (title: string) => session.page.getByRole('alertdialog', { name: title });

async function openDashboard(): Promise<void> {
  await session.page.goto(demoUrl('/'));
  await session.page.getByLabel('Dashboard page').first().waitFor();
}

/** From the dashboard, the way a user gets there. */
async function tapPodcast(podcast: DemoPodcast): Promise<void> {
  // Exact text keeps longer strings that contain the title from matching, and first() avoids
  // Playwright's refusal to click when several elements match.
  await session.page.getByText(podcast.title, { exact: true }).first().click();
  await session.page.getByLabel('Podcast page').first().waitFor();
}

/** Opens the podcast from the dashboard, waits for its episodes, and goes back to the dashboard. */
async function visitOnce(podcast: DemoPodcast): Promise<void> {
  await openDashboard();
  await tapPodcast(podcast);
  // Leaving before the rows appear could end the visit with the feed not yet loaded, and the
  // callers rely on it having been.
  await rows().first().waitFor();
  await session.page.goBack();
  await session.page.getByLabel('Dashboard page').first().waitFor({ state: 'visible' });
}

/**
 * Checks all three signs of a failed load: the titled dialog, its exact message and the absence of
 * episode rows.
 */
async function expectFailure(title: string, message: string): Promise<void> {
  // This wait has to come first, because isVisible() and count() answer at once without retrying.
  await dialog(title).waitFor();
  await expect(dialog(title).getByText(message, { exact: true }).isVisible()).resolves.toBe(true);
  expect(await rows().count()).toBe(0);
}

describe('opening a podcast', () => {
  it('shows the progress indicator, then the cover, title, description and episode rows', async () => {
    // The 800 ms delay keeps the progress indicator up long enough to be found; it must be set
    // before the page asks for the feed.
    await setFeedMode(TANGENT_TIME.slug, 'normal', { delayMs: 800 });
    await openDashboard();
    await tapPodcast(TANGENT_TIME);
    await session.page.getByRole('progressbar').waitFor();

    await rows().first().waitFor();
    expect(await session.page.getByRole('progressbar').count()).toBe(0);
    const cover = session.page.getByTestId('podcast-cover');
    // "attached" asks only that the image element exists, not that it is visible.
    await cover.locator('img').first().waitFor({ state: 'attached' });
    const box = await cover.boundingBox();
    // With 0 digits the width may differ by less than 0.5: 800 / 6 is about 133.3, so 133 passes
    // and 134 does not. A missing box fails too.
    expect(box?.width).toBeCloseTo(800 / 6, 0);
    await expect(
      session.page.getByRole('heading', { name: 'Tangent Time', exact: true }).count(),
    ).resolves.toBeGreaterThan(0);
    // The description's text: its markup read, never shown as text nor rendered.
    const header = session.page.getByTestId('podcast-header');
    await header.getByText(/^A show that never stays on topic\./).waitFor();
    await expect(header.textContent()).resolves.not.toContain('<p>');
    await session.page.getByText('Episodes', { exact: true }).waitFor();
    // Anchored at both ends: the row's text starts with its number, "30. ", and finishes with a
    // date shaped like "05 Mar 2024".
    await expect(rows().first().textContent()).resolves.toMatch(/^30\. .*\d\d [A-Z][a-z]{2} \d{4}$/);
    // Moves the pointer off the page's content so that no hover styling gets into the screenshot.
    await session.page.mouse.move(0, 0);
    await screenshot(session.page, 'podcast-normal');
  });

  it('shows "No cover image" for a podcast without a cover', async () => {
    await session.page.goto(demoUrl(NO_COVER_RADIO.route));
    await rows().first().waitFor();
    await expect(
      session.page.getByTestId('podcast-cover').getByText('No cover image').isVisible(),
    ).resolves.toBe(true);
    await screenshot(session.page, 'podcast-no-cover');
  });

  it('opens the player page on a tapped episode and comes back to the list unchanged', async () => {
    await openDashboard();
    await tapPodcast(TANGENT_TIME);
    const third = rows().nth(2);
    // Read before the click, as the same text is then looked for on the player page and again in
    // the list.
    const title = (await third.locator('div[dir="auto"]').first().textContent()) ?? '';
    await third.click();
    await session.page.getByTestId('player-title').getByText(title, { exact: true }).waitFor();
    expect(new URL(session.page.url()).pathname).toBe('/player');

    await session.page.goBack();
    await rows().first().waitFor();
    await expect(rows().nth(2).textContent()).resolves.toContain(title);
    // One request covers the whole trip: coming back from the player did not download the feed
    // again.
    expect(await requestCount(`/feeds/${TANGENT_TIME.slug}.xml`)).toBe(1);
  });

  it('mounts only the rows near the screen for 10,000 episodes, and reaches the last one', async () => {
    await session.page.goto(demoUrl(SIGNAL_HOURS.route));
    await rows().first().waitFor({ timeout: 30_000 });
    await expect(rows().first().textContent()).resolves.toContain('Episode 10000');
    const mounted = await rows().count();
    expect(mounted).toBeLessThan(60);
    await screenshot(session.page, 'podcast-10000-episodes');

    await session.page.getByTestId('podcast-view').evaluate((list) => {
      // Takes the first element, the list itself or a descendant, whose content is over 1000 px
      // taller than its visible part. With 800 px visible, content of 1700 px is passed over and
      // 1900 px is taken.
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 1000,
      );
      // The browser clamps this to the furthest scroll position. If no scroller was found nothing
      // moves, and the wait for the last episode times out.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // The colon keeps "Episode 10: " and "Episode 1000: " from matching.
    await session.page.getByText(/^Episode 1: /).waitFor();
    // Counted again at the far end, so rows scrolled past must have been unmounted, not piled up.
    expect(await rows().count()).toBeLessThan(60);
  });

  it('opened by its address, builds the dashboard beneath only when Back leads to it', async () => {
    await session.page.goto(demoUrl(TANGENT_TIME.route));
    await rows().first().waitFor();
    // count() includes hidden elements, so zero means the dashboard is not mounted at all, not
    // merely covered.
    await expect(session.page.getByLabel('Dashboard page').count()).resolves.toBe(0);

    await session.page.getByRole('button', { name: 'Back', exact: true }).click();
    await session.page.getByLabel('Dashboard page').first().waitFor({ state: 'visible' });
    // Opening another podcast shows that the dashboard built late also responds to taps.
    await session.page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    await session.page.getByLabel('Podcast page').first().waitFor();
  });
});

describe('loading the feed', () => {
  it('shows the stored feed when the feed is offline after one visit', async () => {
    await visitOnce(TANGENT_TIME);
    await setFeedMode(TANGENT_TIME.slug, 'offline');
    await tapPodcast(TANGENT_TIME);
    await rows().first().waitFor();
    expect(await dialog('Network error').count()).toBe(0);
  });

  it('shows "Network error" on a first visit while offline, and "Try again" loads the feed once it is back', async () => {
    await setFeedMode(TANGENT_TIME.slug, 'offline');
    await openDashboard();
    await tapPodcast(TANGENT_TIME);
    await expectFailure('Network error', 'Failed to download podcast.');
    await screenshot(session.page, 'podcast-failure-dialog');

    // Switched before the tap, or the retry would meet the offline feed again.
    await setFeedMode(TANGENT_TIME.slug, 'normal');
    await session.page.getByRole('button', { name: 'Try again' }).click();
    await rows().first().waitFor();
    expect(await dialog('Network error').count()).toBe(0);
  });

  it('shows "Error", not the stored feed, when the feed answers 500', async () => {
    // The visit leaves a stored copy, so the check for zero rows proves that a 500 does not fall
    // back to it.
    await visitOnce(TANGENT_TIME);
    await setFeedMode(TANGENT_TIME.slug, 'error');
    await tapPodcast(TANGENT_TIME);
    await expectFailure('Error', 'There was an error while trying to load podcast.');
  });

  it('shows "No episodes found" for a channel without items', async () => {
    await setFeedMode(TANGENT_TIME.slug, 'empty');
    await session.page.goto(demoUrl(TANGENT_TIME.route));
    await expectFailure('No episodes found', 'No episodes available in the podcast.');
    // The dialog is the screen's content: the app bar's back control above it still leaves the screen.
    await session.page.getByLabel('Podcast page').getByRole('button', { name: 'Back', exact: true }).click();
    await session.page.getByLabel('Dashboard page').first().waitFor({ state: 'visible' });
  });

  it.each<[FeedMode, string]>([
    ['stall', 'no answer at all'],
    ['stall-body', 'half the body, then nothing'],
  ])('ends a stalled download (%s: %s) in "Network error" after the no-progress time-out', async (mode) => {
    // The page's clock moves the 30 s on: a production build reads no shorter time-out from storage.
    await session.page.clock.install();
    // Init scripts run before the page's own, so this must precede goto. The tiny value is there
    // to be ignored: were it used, the indicator would be gone long before the 25 s check.
    await session.page.addInitScript(() => localStorage.setItem('fileCache.noProgressTimeoutMs', '0.001'));
    await setFeedMode(TANGENT_TIME.slug, mode);
    await session.page.goto(demoUrl(TANGENT_TIME.route));
    // The download must be under way before the clock moves, or the skipped seconds would not
    // count towards its time-out.
    await session.page.getByRole('progressbar').waitFor();
    await session.page.clock.fastForward(25_000);
    await expect(session.page.getByRole('progressbar').isVisible()).resolves.toBe(true);
    // 25 s + 6 s = 31 s, just past the 30 s limit, while the check before it sat below the limit.
    await session.page.clock.fastForward(6_000);
    await expectFailure('Network error', 'Failed to download podcast.');
  });

  it.each<[FeedMode]>([['html'], ['truncated'], ['broken']])(
    'shows "Error" for a %s body and keeps the last good feed as the offline copy',
    async (mode) => {
      await visitOnce(TANGENT_TIME);
      await setFeedMode(TANGENT_TIME.slug, mode);
      await tapPodcast(TANGENT_TIME);
      await expectFailure('Error', 'There was an error while trying to load podcast.');

      await session.page.goBack();
      // Offline now forces the stored copy to be used; seeing row 30 again shows that the bad body
      // did not replace it.
      await setFeedMode(TANGENT_TIME.slug, 'offline');
      await tapPodcast(TANGENT_TIME);
      await rows().first().waitFor();
      await expect(rows().first().textContent()).resolves.toMatch(/^30\. /);
    },
  );

  it('never shows what a redirect to a plain-http address off this machine answers', async () => {
    await setFeedMode(TANGENT_TIME.slug, 'redirect-http');
    await session.page.goto(demoUrl(TANGENT_TIME.route));
    await expectFailure('Network error', 'Failed to download podcast.');
  });
});

describe('a hostile feed', () => {
  it('shows its markup as text and runs none of it', async () => {
    await setFeedMode(TANGENT_TIME.slug, 'hostile');
    await session.page.goto(demoUrl(TANGENT_TIME.route));
    await rows().first().waitFor();
    // The channel description's text, its scripts left out; titles are text, shown as written.
    await session.page
      .getByTestId('podcast-header')
      .getByText('Notes with things a page must never run.A link that runs scriptClick this paragraph', {
        exact: true,
      })
      .waitFor();
    await session.page
      .getByText('<script>alert("title")</script> A title with markup in it', { exact: true })
      .waitFor();
    // Clicks 200 px across and 50 px down from the row's top-left corner instead of at its centre.
    await rows()
      .first()
      .click({ position: { x: 200, y: 50 } });
    await session.page
      .getByTestId('player-title')
      .getByText('<script>alert("title")</script> A title with markup in it', { exact: true })
      .waitFor();
    // The notes are rendered (in the closed drawer) before anything of them is looked at.
    await session.page
      .getByTestId('podcast-notes')
      .getByText('Notes with things a page must never run.')
      .waitFor({ state: 'attached' });
    // Collected last, after the list, the player title and the notes have been rendered, so
    // effects from each of them are included.
    const { ran, beacons } = await hostileEffects(session.page);
    expect(ran).toEqual([]);
    // The player's notes show pictures (the one with the error handler among them); frames never load.
    expect(beacons.filter((path) => !path.endsWith('notes-onerror'))).toEqual([]);
  });
});
