/*
 * Browser tests, run in Chromium against the demo world, that a feed loaded once can still be
 * shown when its server is offline. Each test brings the cache into some state through ordinary
 * page loads, then calls openOffline, which switches the feed off and opens the podcast in another
 * tab. That tab shares the context's storage with the earlier ones, so its rows or its failure
 * dialog tell whether the copy was kept. The context and the demo world's switches are renewed for
 * each test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newContext } from './support/browser';
import { TANGENT_TIME, PODCAST_1865, type DemoPodcast } from './support/demoPodcasts';
import { demoUrl, resetDemo, setFeedMode } from './support/demoWorld';
import { collectDeveloperLog } from './support/developerLog';
import { eventually } from './support/eventually';
import { withBrowser } from './support/session';

// The stored copy of a feed is what a podcast shows offline: these are the ways it could be lost.
const session = withBrowser();
/**
 * Tabs opened from one context share IndexedDB, and a new context starts empty, so no test sees a
 * feed that another stored.
 */
let context: BrowserContext;

beforeEach(async () => {
  // Tests leave a feed switched to "offline" on the shared demo server, so the switches go back
  // before a page loads anything.
  await resetDemo();
  context = await newContext(session.browser);
});

afterEach(async () => {
  await context.close();
});

const rows = (page: Page) => page.getByTestId('podcast-episode-row');
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/** The screen's failure to load its content, whatever its title (the consent question is an alert dialog too). */
const contentFailure = (page: Page) =>
  page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'Try again' }) });

async function openDashboard(page: Page): Promise<void> {
  await page.goto(demoUrl('/'));
  await page.getByLabel('Dashboard page').first().waitFor();
}

async function tapPodcast(page: Page, podcast: DemoPodcast): Promise<void> {
  await page.getByText(podcast.title, { exact: true }).first().click();
  await page.getByLabel('Podcast page').first().waitFor();
}

/** Opens the podcast's address in a new tab of the context while its feed is offline: the stored copy or a failure. */
async function openOffline(podcast: DemoPodcast): Promise<Page> {
  // Switched before the tab opens; otherwise the tab could fetch the feed, and its rows would
  // prove nothing about the stored copy.
  await setFeedMode(podcast.slug, 'offline');
  const page = await context.newPage();
  await page.goto(demoUrl(podcast.route));
  // Returns on whichever shows first without saying which, so callers check the rows or the dialog
  // themselves.
  await Promise.race([rows(page).first().waitFor(), contentFailure(page).waitFor()]);
  return page;
}

/** Whether the page's file cache holds an entry for the podcast's feed (its rows can show before it is written). */
function feedIsStored(page: Page, podcast: DemoPodcast): Promise<boolean> {
  // The function is serialised and runs in the page, where it cannot see this scope; the slug
  // therefore goes in as an argument.
  return page.evaluate(
    (slug) =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('file-cache');
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const database = request.result;
          // Opening a transaction on a missing store throws, and inside this handler that would
          // leave the promise pending instead of answering false.
          if (!database.objectStoreNames.contains('entries')) {
            database.close();
            resolve(false);
            return;
          }
          const all = database.transaction('entries', 'readonly').objectStore('entries').getAll();
          all.onerror = () => resolve(false);
          all.onsuccess = () => {
            // A connection left open could block the app from upgrading or deleting the database
            // while the test polls.
            database.close();
            const entries = all.result as { url?: unknown }[];
            // The slash and extension keep a slug from matching part of another name: "1865" looks
            // for "/1865.xml", whatever the host or query.
            resolve(
              entries.some((entry) => typeof entry.url === 'string' && entry.url.includes(`/${slug}.xml`)),
            );
          };
        };
      }),
    podcast.slug,
  );
}

describe('the stored copy of a feed', () => {
  it('survives two tabs that each store a different feed, and a third tab that starts afterwards', async () => {
    const tabA = await context.newPage();
    await openDashboard(tabA);
    const tabB = await context.newPage();
    await openDashboard(tabB);
    // Both tabs are already running before either stores a feed. Tab A writes last, so it would
    // drop tab B's entry if it wrote back only what it knew at its start.
    await tapPodcast(tabB, PODCAST_1865);
    await rows(tabB).first().waitFor();
    await tapPodcast(tabA, TANGENT_TIME);
    await rows(tabA).first().waitFor();

    const fresh = await openOffline(PODCAST_1865);
    expect(await dialog(fresh, 'Network error').count()).toBe(0);
    expect(await rows(fresh).count()).toBeGreaterThan(0);
  });

  it('is not replaced by a feed without episodes, which still shows "No episodes found" for its load', async () => {
    const page = await context.newPage();
    await page.goto(demoUrl(PODCAST_1865.route));
    await rows(page).first().waitFor();
    await setFeedMode(PODCAST_1865.slug, 'empty');
    await page.reload();
    // Waiting for this dialog makes sure the empty answer was handled before the feed goes
    // offline.
    await dialog(page, 'No episodes found').waitFor();

    const offline = await openOffline(PODCAST_1865);
    expect(await rows(offline).count()).toBeGreaterThan(0);
  });

  it('is simply not kept when storage is full: the podcast shows and the fault is logged', async () => {
    const page = await context.newPage();
    const log = collectDeveloperLog(page);
    await page.goto(demoUrl('/privacy.html'));
    const cdp = await context.newCDPSession(page);
    // Far less than the 1865 feed (about 350 KB).
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(demoUrl()).origin,
      quotaSize: 50_000,
    });
    await page.goto(demoUrl(PODCAST_1865.route));
    await rows(page).first().waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/^File cache: could not store /)]));

    // With nothing stored there is nothing to fall back on, so the offline tab must show the
    // failure.
    const offline = await openOffline(PODCAST_1865);
    await dialog(offline, 'Network error').waitFor();
  });

  it.each<[string, string | null]>([
    ['without its object stores', null],
    ['with its entries keyed by another path', 'url'],
  ])('is kept when the cache database exists %s', async (_, entriesKeyPath) => {
    const page = await context.newPage();
    // IndexedDB belongs to an origin, which a blank page lacks, so a demo world page is loaded
    // before the database is made.
    await page.goto(demoUrl('/privacy.html'));
    await page.evaluate(
      (keyPath) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('file-cache', 1);
          request.onupgradeneeded = () => {
            // Returning here still completes the upgrade, which leaves a version 1 database with
            // no stores.
            if (keyPath === null) return;
            request.result.createObjectStore('files');
            request.result.createObjectStore('entries', { keyPath });
          };
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      entriesKeyPath,
    );
    await page.goto(demoUrl(PODCAST_1865.route));
    await rows(page).first().waitFor();
    // The cache rebuilds the foreign database before it stores the feed, which can end after the rows show.
    await eventually(
      () => feedIsStored(page, PODCAST_1865),
      (stored) => stored,
    );

    const offline = await openOffline(PODCAST_1865);
    expect(await rows(offline).count()).toBeGreaterThan(0);
  });
});
