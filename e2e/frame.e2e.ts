/*
 * Measures the app bar of framed screens in the browser: which controls it has, in which order,
 * and where they lie. A helper reaches the podcast screen by way of the dashboard, so there is a
 * screen to go back to, and another collects labels and positions. The same screen is then checked
 * left to right and mirrored, where the order of the controls stays and their positions turn
 * round.
 */
import type { Locator, Page } from 'playwright-core';

import { newPage } from './support/browser';
import { SIGNAL_HOURS } from './support/demoPodcasts';
import { demoUrl } from './support/demoWorld';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

const session = withBrowser();

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing coordinate.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

async function openPodcast(page: Page): Promise<Locator> {
  await page.goto(demoUrl('/'));
  await page.getByLabel('Dashboard page').first().waitFor();
  await page.getByText(SIGNAL_HOURS.title, { exact: true }).click();
  const podcast = page.getByLabel('Podcast page').first();
  await podcast.waitFor();
  return podcast;
}

/** The framed screen's app bar: its controls from the start edge to the end edge, and where they sit. */
async function appBarOf(screen: Locator) {
  const bar = screen.getByRole('toolbar');
  // Unlike most locator calls, all() does not wait for matches, so the screen must already be
  // showing; openPodcast and the wait for the about screen see to that.
  const controls = await bar.getByRole('button').all();
  // Promise.all keeps the order of its input, so the list follows the document and not the x
  // positions. That is why the tests compare the positions separately.
  const placed = await Promise.all(
    controls.map(async (control) => ({
      label: await control.getAttribute('aria-label'),
      x: (await box(control)).x,
    })),
  );
  const title = await box(bar.getByRole('heading'));
  return { bar: await box(bar), title, placed };
}

describe('a framed screen', () => {
  it('has a 56-high app bar with the back control, the title, the search action and the about action last', async () => {
    const page = await newPage(session.browser);
    const podcast = await openPodcast(page);
    const { bar, title, placed } = await appBarOf(podcast);
    expect([bar.y, bar.width, bar.height]).toEqual([0, 400, 56]);
    expect(placed.map((control) => control.label)).toEqual(['Back', 'Search', 'About']);
    // Left to right, x must grow from back through title and search to about.
    expect(placed[0]!.x).toBeLessThan(title.x);
    expect(placed[1]!.x).toBeGreaterThan(title.x);
    expect(placed[2]!.x).toBeGreaterThan(placed[1]!.x);
    await expect(podcast.getByRole('toolbar').getByRole('heading').textContent()).resolves.toBe(
      SIGNAL_HOURS.title,
    );
    await page.getByTestId('podcast-episode-row').first().waitFor();
    await screenshot(page, 'frame-podcast');

    // Looked up within the podcast screen, since another screen's bar may still be in the document
    // with a button of the same name.
    await podcast.getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByLabel('About page').first();
    await about.waitFor();
    const aboutBar = await appBarOf(about);
    // No about action on the about screen itself.
    expect(aboutBar.placed.map((control) => control.label)).toEqual(['Back']);
    await screenshot(page, 'frame-about');

    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await podcast.waitFor({ state: 'visible' });
    // Going back must restore the address too, not just uncover the screen.
    expect(new URL(page.url()).pathname).toBe(SIGNAL_HOURS.route);
    await page.context().close();
  });

  it('is mirrored in a right-to-left locale', async () => {
    const page = await newPage(session.browser, { locale: 'he-IL' });
    const podcast = await openPodcast(page);
    const { title, placed } = await appBarOf(podcast);
    // Same order as in the left-to-right test: mirroring moves the controls without reordering
    // them in the document. The about label is expected in English here.
    expect(placed.map((control) => control.label)).toEqual(['חזרה', 'חיפוש', 'About']);
    const back = placed[0]!;
    const about = placed[2]!;
    expect(about.x).toBeLessThan(placed[1]!.x);
    // Back must start where the title ends, with one pixel allowed for rounding.
    expect(back.x).toBeGreaterThan(title.x + title.width - 1);
    // Leaves 48 pixels from the left side of the about control to the title: with the title at x
    // 110, about may start at 62 at most.
    expect(about.x + 48).toBeLessThanOrEqual(title.x);
    // The back arrow sits at the right edge, the title starts beside it.
    expect(back.x).toBeGreaterThan(300);
    // Together with the check above, this holds the title's right edge close to the back control:
    // with back at x 344, it must lie between 304 and 345.
    expect(title.x + title.width).toBeGreaterThan(back.x - 40);
    await page.getByTestId('podcast-episode-row').first().waitFor();
    await screenshot(page, 'frame-podcast-rtl');
    await page.context().close();
  });
});
