import type { Browser, Page } from 'playwright-core';

import { launchChromium, newPage } from './support/browser';
import { demoUrl, resetDemo, setFeedMode } from './support/demoWorld';
import { screenshot } from './support/screenshot';
import { requireWebApp } from './support/webExport';

const TANGENT_TIME = { slug: 'tangent-time', title: 'Tangent Time' };
const HOMEGROWN_HITS_ROUTE = '/podcast_1690707851_71e0c5ad3b';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  requireWebApp();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetDemo();
  page = await newPage(browser);
});

afterEach(async () => {
  await page.context().close();
});

const rows = () => page.getByTestId('podcast-episode-row');

describe('feeds as they are published', () => {
  it('shows the episodes of a feed with an entity XML does not define, opened from the dashboard', async () => {
    await setFeedMode(TANGENT_TIME.slug, 'no-agenda');
    await page.goto(demoUrl('/'));
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.getByText(TANGENT_TIME.title, { exact: true }).first().click();
    await page.getByLabel('Podcast page').first().waitFor();

    await rows().first().waitFor();
    await expect(rows().first().textContent()).resolves.toContain('1393: "Space Wake"');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await screenshot(page, 'no-agenda-rows');

    await page.getByTestId('podcast-view').evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 500,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.getByText('1365: "Vaccine Poverty"', { exact: true }).waitFor();
  });

  it("reads HTML's entity names in a feed as a browser does, and keeps a made-up name as written", async () => {
    await page.route('**/feeds/homegrown-hits.xml', async (route) => {
      const feed = await (await route.fetch()).text();
      // The first episode's title, as a careless publisher writes it: HTML's names where XML has none.
      const body = feed.replace(
        /(<item>[\s\S]*?<title>)[^<]*(<\/title>)/,
        '$1Caf&eacute; &amp; Cr&egrave;me&nbsp;&mdash; &hearts; &notin; &gtgt; &bogus;$2',
      );
      await route.fulfill({ body, contentType: 'application/rss+xml; charset=utf-8' });
    });
    await page.goto(demoUrl(HOMEGROWN_HITS_ROUTE));
    await rows().first().waitFor();
    const texts = await rows().first().locator(':scope > *').allTextContents();
    expect(texts[0]).toBe('Café & Crème\u00a0— ♥ ∉ &gtgt; &bogus;');
  });

  it('shows row text as a browser does: no whitespace before the first words', async () => {
    await page.goto(demoUrl(HOMEGROWN_HITS_ROUTE));
    await rows().first().waitFor();
    // The row's texts: the title, the description line and the date.
    const texts = await rows().first().locator(':scope > *').allTextContents();
    expect(texts[1]).toMatch(/^\S/);
    await screenshot(page, 'homegrown-hits-rows');
  });
});
