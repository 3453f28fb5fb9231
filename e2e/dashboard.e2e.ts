/*
 * Checks the dashboard in a 400 by 800 browser page: its layout, the sideways carousel, opening a
 * podcast, coming back, and the about action. Before each test the page loads '/' and the
 * developer log starts afresh. The locators are small functions over that page, and `box` turns
 * them into pixel rectangles, which the layout test chains so that each block must begin where the
 * one above ends. The collected log lines tell whether opening a screen went through a navigation
 * event.
 */
import type { Locator } from 'playwright-core';

import { demoUrl } from './support/demoWorld';
import { DEMO_PODCASTS, DK_PODCAST, PICTURE_STORIES } from './support/demoPodcasts';
import { collectDeveloperLog } from './support/developerLog';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

const DASHBOARD = '/dashboard_1655134568_6c2180858b';
const HERO = 'dashboardcard_1687758496_619c915181';
const SECTION_TITLE = 'titlecarouselgroup_1655144498_90799d1ebe';
const CAROUSEL = 'carouselgroup_1655144498_90799d1ebe';
const LINK_CARDS = ['linkcard_1687759039_d80dba4778', 'linkcard_1687759102_4be6a0c9d2'];
const NAVIGATION_EVENT = 'Analytics event v3-navigation {"to":"PodcastModel"}';

const session = withDemoPage({ width: 400, height: 800 });
let developerLog: string[];

beforeEach(async () => {
  // Collecting starts before the navigation, so lines logged while the page loads are kept too.
  // The array is replaced for each test, so an event from one test cannot satisfy another.
  developerLog = collectDeveloperLog(session.page);
  await session.page.goto(demoUrl('/'));
  await session.page.getByLabel('Dashboard page').first().waitFor();
});

/**
 * Locators are built on call, because `session.page` is to be read inside a running test and not
 * while the module loads.
 */
const dashboard = () => session.page.getByLabel('Dashboard page').first();
const cell = (key: string) => session.page.getByTestId(`dashboard-cell-${key}`);
/**
 * A podcast's cell key joins two routes without their slashes: '/podcast_1' gives
 * 'podcast_1:dashboard_1655134568_6c2180858b'.
 */
const podcastCell = (route: string) => cell(`${route.slice(1)}:${DASHBOARD.slice(1)}`);
const scroller = () => session.page.getByTestId('dashboard-scroll');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here names the locator
  // instead of failing later on a null coordinate.
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

async function scrollTop(): Promise<number> {
  return scroller().evaluate((element) => element.scrollTop);
}

describe('the dashboard at 400 wide', () => {
  it('shows the app bar, the hero card, the eight podcasts one per row, the section title and the carousel', async () => {
    const bar = await box(dashboard().getByRole('toolbar'));
    expect([bar.y, bar.width, bar.height]).toEqual([0, 400, 56]);
    await expect(dashboard().getByRole('heading', { name: 'Quorvex Podcasts' }).isVisible()).resolves.toBe(
      true,
    );

    const hero = await box(cell(HERO));
    expect(hero).toEqual({ x: 0, y: 56, width: 400, height: 200 });

    // The first row must start at 56 + 200 = 256. Each later row must start at the previous row's
    // measured bottom, so a gap, an overlap or a changed order fails.
    let rowTop = hero.y + hero.height;
    for (const { title, route } of DEMO_PODCASTS) {
      const item = podcastCell(route);
      const itemBox = await box(item);
      expect([itemBox.x, itemBox.y, itemBox.width]).toEqual([0, rowTop, 400]);
      expect(itemBox.height).toBeGreaterThan(50);
      await expect(item.getByText(title, { exact: true }).count()).resolves.toBe(1);
      // The cover is a loaded picture, not an empty circle.
      await eventually(
        () => item.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        (loaded) => loaded,
      );
      rowTop = itemBox.y + itemBox.height;
    }

    const title = await box(cell(SECTION_TITLE));
    expect([title.y, title.width]).toEqual([rowTop, 400]);
    await expect(cell(SECTION_TITLE).getByRole('heading').textContent()).resolves.toBe('More from us');

    const strip = await box(cell(CAROUSEL));
    expect([strip.y, strip.width, strip.height]).toEqual([title.y + title.height, 400, 188]);
    const [first, second] = await Promise.all(
      LINK_CARDS.map((key) => box(session.page.getByTestId(`carousel-cell-${key}`))),
    );
    // A card is 376 wide in a strip of 400, so the second one starts at 376 and its first 24
    // pixels show.
    expect([first!.x, first!.width, first!.height]).toEqual([0, 376, 188]);
    expect([second!.x, second!.width]).toEqual([376, 376]);

    await screenshot(session.page, 'dashboard');
    await scroller().evaluate((element) => {
      // The browser clamps this to the largest possible offset, so the full height is enough to
      // reach the end.
      element.scrollTop = element.scrollHeight;
    });
    await session.page.waitForTimeout(300);
    await screenshot(session.page, 'dashboard-end');
  });

  it('scrolls the carousel sideways', async () => {
    const second = session.page.getByTestId(`carousel-cell-${LINK_CARDS[1]}`);
    await cell(CAROUSEL).scrollIntoViewIfNeeded();
    const before = (await box(second)).x;
    // The test id is on an outer element, so the part that scrolls is found as the first div with
    // content wider than itself. If there is none, nothing moves and the wait below fails.
    await session.page.getByTestId(`carousel-${CAROUSEL}`).evaluate((strip) => {
      const scrolling = Array.from(strip.querySelectorAll('div')).find(
        (node) => node.scrollWidth > node.clientWidth,
      );
      scrolling?.scrollBy(300, 0);
    });
    // Scrolling right by 300 moves the card left by as much, from 376 to 76. Two cards of 376 in
    // 400 pixels leave at least 352 to scroll, so the 300 is not cut short.
    await eventually(
      async () => (await box(second)).x,
      (x) => x === before - 300,
    );
  });
});

describe('opening a podcast from the dashboard', () => {
  it('runs the navigation controller and opens that podcast route', async () => {
    const { title, route } = PICTURE_STORIES;
    await session.page.getByText(title, { exact: true }).click();
    const podcastPage = session.page.getByLabel('Podcast page').first();
    await podcastPage.waitFor();
    expect(new URL(session.page.url()).pathname).toBe(route);
    await expect(podcastPage.getByRole('heading', { name: title }).first().isVisible()).resolves.toBe(true);
    expect(developerLog).toContain(NAVIGATION_EVENT);
  });

  it.each([
    ['the browser back button', () => session.page.goBack()],
    [
      'the back control',
      () => session.page.getByLabel('Podcast page').first().getByLabel('Back', { exact: true }).click(),
    ],
  ])('and coming back with %s keeps the dashboard where it was scrolled to', async (_way, goBack) => {
    // Wheel events go to whatever is under the pointer, so it is first put in the middle of the
    // page.
    await session.page.mouse.move(200, 400);
    await session.page.mouse.wheel(0, 200);
    // The wheel call returns before the scrolling is done; leaving earlier would record a position
    // still changing.
    const kept = await eventually(scrollTop, (top) => top === 200);
    await session.page.getByText(DK_PODCAST.title, { exact: true }).click();
    await session.page.getByLabel('Podcast page').first().waitFor();

    await goBack();
    await dashboard().waitFor({ state: 'visible' });
    await eventually(scrollTop, (top) => top === kept);
    await expect(session.page.getByText(DK_PODCAST.title, { exact: true }).isVisible()).resolves.toBe(true);
  });
});

describe('the about action', () => {
  it('opens the about screen directly, without a navigation event', async () => {
    await dashboard().getByRole('button', { name: 'About', exact: true }).click();
    await session.page.getByLabel('About page').first().waitFor();
    expect(new URL(session.page.url()).pathname).toBe('/about');
    // Read only after the about page is shown, so an event sent on the way there would already
    // have had its chance to appear.
    expect(developerLog.filter((line) => line.includes('v3-navigation'))).toEqual([]);
  });
});
