/*
 * Starts the app on its dashboard and checks what the root sets up: the title, navigation with its
 * log entry, and the document's language and direction. Every test opens its own page, because
 * locale, log collection and the navigator overrides must be settled before the app loads.
 */
import type { Page } from 'playwright-core';

import { newPage } from './support/browser';
import { demoUrl } from './support/demoWorld';
import { collectDeveloperLog } from './support/developerLog';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

const session = withBrowser();

/**
 * Returns once the dashboard is on screen, so callers can click or read the document without
 * waiting again.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(demoUrl('/'));
  await page.getByLabel('Dashboard page').first().waitFor();
}

describe('the app root', () => {
  it('opens on the dashboard, titled with the app name', async () => {
    const page = await newPage(session.browser);
    await openApp(page);
    expect(await page.title()).toBe('Quorvex Podcasts');
    expect(await page.getByLabel('Podcast page').count()).toBe(0);
    await screenshot(page, 'foundation-first-screen');
    await page.context().close();
  });

  it('opens a podcast through the navigation controller, which logs the move', async () => {
    const page = await newPage(session.browser);
    // Attached before the app opens, so that nothing logged during the start is missed.
    const log = collectDeveloperLog(page);
    await openApp(page);

    await page.getByText('Signal Hours', { exact: true }).first().click();

    await page.getByLabel('Podcast page').first().waitFor();
    // The destination screen has been waited for, so the navigation is under way before the log is
    // read.
    expect(log).toContain('Analytics event v3-navigation {"to":"PodcastModel"}');
    // Pushed, not replaced: going back returns to the dashboard.
    await page.goBack();
    await page.getByLabel('Dashboard page').first().waitFor({ state: 'visible' });
    await page.context().close();
  });
});

describe('the app locale', () => {
  async function documentLocale(page: Page) {
    return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  }

  // The first case uses the old code for Hebrew, iw, which must come out as he and turn the layout
  // round. The second has a language that falls back to English: fr-FR ends as en-US, left to
  // right.
  it.each([
    ['iw-IL', { lang: 'he-IL', dir: 'rtl' }],
    ['fr-FR', { lang: 'en-US', dir: 'ltr' }],
  ])('a device locale %s gives %j', async (locale, expected) => {
    const page = await newPage(session.browser, { locale });
    await openApp(page);
    expect(await documentLocale(page)).toEqual(expected);
    if (expected.dir === 'rtl') await screenshot(page, 'foundation-rtl');
    await page.context().close();
  });

  it('a device without locales gives English (United States)', async () => {
    const page = await newPage(session.browser);
    // An init script runs before the page's own scripts, so the app already finds an empty list
    // and an empty language when it picks its locale.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => [] });
      Object.defineProperty(navigator, 'language', { get: () => '' });
    });
    await openApp(page);
    expect(await documentLocale(page)).toEqual({ lang: 'en-US', dir: 'ltr' });
    await page.context().close();
  });
});
