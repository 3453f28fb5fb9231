/*
 * Browser tests of what the app records and sends about its use: when the rate prompt appears,
 * which analytics events go out and what an error report holds. The prompt tests set the page's
 * clock and load the app again in the same context, so localStorage carries the launch count and
 * the next allowed date from one start to the next. The analytics and error tests reset the demo
 * world, act in the page and then poll the demo server for what arrived, because sending is not
 * tied to anything visible on the screen.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { demoUrl, resetDemo } from './support/demoWorld';
import { collectDeveloperLog } from './support/developerLog';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

const HOUR = 60 * 60 * 1000;
const FIRST_LAUNCH = new Date('2026-03-02T09:00:00Z').getTime();
const PODCAST_TITLE = 'Signal Hours';

const session = withBrowser();

/** A phone-sized page in a fresh context whose clock starts at `time` and then runs on. */
async function pageAt(time: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({ viewport: { width: 400, height: 800 } });
  // Outside pages are recorded, not opened.
  await context.addInitScript(() => {
    // Init scripts run again on each page load, so this list starts empty then and holds only what
    // the current start of the app opened.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  // Installed before the first navigation, so that the app's own scripts already read the set time
  // when they start.
  await page.clock.install({ time });
  return { context, page };
}

/** Starts the app afresh (a new process, as far as it can tell) on the dashboard. */
async function showDashboard(page: Page): Promise<void> {
  await page.goto(demoUrl('/'));
  // Presence in the DOM is enough, so the wait does not depend on the dashboard counting as
  // visible.
  await page.getByLabel('Dashboard page').first().waitFor({ state: 'attached' });
}

const ratePrompt = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });

async function launches(page: Page): Promise<number> {
  // A missing entry reads as null, which becomes 0: no launch recorded yet.
  return Number(await page.evaluate(() => localStorage.getItem('rateApp_launches')));
}

/** The rate prompt has had its chance: the launch is recorded and the screen has been built since. */
async function settled(page: Page, expectedLaunches: number): Promise<void> {
  // The count must match exactly; a start that was counted twice would run into the timeout
  // instead of passing.
  await eventually(
    () => launches(page),
    (count) => count === expectedLaunches,
  );
  await page.getByText(PODCAST_TITLE, { exact: true }).first().click();
  await page.getByLabel('Podcast page').first().waitFor();
}

describe('the rate prompt', () => {
  it('waits a day after the first launch, and "Maybe later" puts it off for two more', async () => {
    const { context, page } = await pageAt(FIRST_LAUNCH);
    await showDashboard(page);
    await settled(page, 1);
    // One hour short of the day. The second launch is counted all the same, so it is the date and
    // not the number of launches that holds the prompt back.
    await page.clock.setSystemTime(FIRST_LAUNCH + 23 * HOUR);
    await showDashboard(page);
    await settled(page, 2);
    await expect(ratePrompt(page).count()).resolves.toBe(0);

    // The extra minute covers the time that ran on between setting the clock and the app noting
    // its first launch.
    await page.clock.setSystemTime(FIRST_LAUNCH + 24 * HOUR + 60_000);
    await showDashboard(page);
    const prompt = ratePrompt(page);
    await prompt.waitFor();
    await expect(prompt.getByText(/would you take a moment to rate the app/).count()).resolves.toBe(1);
    await expect(prompt.getByRole('button').allTextContents()).resolves.toEqual([
      'Rate',
      'Maybe later',
      'No thanks',
    ]);
    await screenshot(page, 'rate-prompt');
    await prompt.getByRole('button', { name: 'Maybe later' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(await launches(page)).toBe(3);

    // "Maybe later" was tapped just after hour 24, so the prompt is put off until just after hour
    // 72. Hour 71 is still too early, and hour 73 below is late enough.
    await page.clock.setSystemTime(FIRST_LAUNCH + (24 + 47) * HOUR);
    await showDashboard(page);
    await settled(page, 4);
    await expect(ratePrompt(page).count()).resolves.toBe(0);

    await page.clock.setSystemTime(FIRST_LAUNCH + (24 + 49) * HOUR);
    await showDashboard(page);
    await ratePrompt(page).waitFor();
    // A tap outside the dialog counts as "Maybe later".
    await page.mouse.click(10, 10);
    await ratePrompt(page).waitFor({ state: 'detached' });
    // Dismissed at hour 73, the prompt is put off until about hour 121. The check asks for later
    // than hour 120, which a delay of one day (hour 97) would not meet.
    expect(Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate')))).toBeGreaterThan(
      FIRST_LAUNCH + (24 + 49 + 47) * HOUR,
    );
    await context.close();
  });

  it('"Rate" opens the store page and the prompt never shows again', async () => {
    const { context, page } = await pageAt(FIRST_LAUNCH);
    await showDashboard(page);
    await settled(page, 1);
    await page.clock.setSystemTime(FIRST_LAUNCH + 25 * HOUR);
    await showDashboard(page);
    await ratePrompt(page).getByRole('button', { name: 'Rate' }).click();
    await ratePrompt(page).waitFor({ state: 'detached' });
    // Read before the app is loaded again, since the next load starts a new list.
    await expect(
      page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).resolves.toEqual(['https://play.google.com/store/apps/details?id=com.quorvex.podcastapp']);

    // 400 days is far beyond the two-day delay, so a missing prompt can only come from the earlier
    // choice.
    await page.clock.setSystemTime(FIRST_LAUNCH + 400 * 24 * HOUR);
    await showDashboard(page);
    await settled(page, 3);
    await expect(ratePrompt(page).count()).resolves.toBe(0);
    await context.close();
  });
});

/**
 * Reads one of the demo server's records; T is the caller's claim and is not checked. An error
 * status throws, and as `eventually` does not catch a failed read, polling then ends at once.
 */
async function received<T>(pathname: string): Promise<T[]> {
  const response = await fetch(demoUrl(pathname));
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}`);
  return (await response.json()) as T[];
}

interface AnalyticsEvent {
  name: string;
  params: Record<string, string>;
}

describe('analytics', () => {
  it('logs "v3-app-launch" once per start and "v3-navigation" on opening a podcast', async () => {
    // The prompt tests start the app too, so the server could still hold events from them.
    await resetDemo();
    const context = await session.browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await showDashboard(page);
    const launch = {
      name: 'v3-app-launch',
      params: { builderVersion: '2.79.1', packageName: 'com.quorvex.podcastapp', projectId: '4821937' },
    };
    // The launch event has to arrive before the tap, so that the order compared below is settled.
    await eventually(
      () => received<AnalyticsEvent>('/__demo/analytics'),
      (events) => events.length > 0,
    );
    await page.getByText(PODCAST_TITLE, { exact: true }).first().click();
    const events = await eventually(
      () => received<AnalyticsEvent>('/__demo/analytics'),
      (all) => all.some((event) => event.name === 'v3-navigation'),
    );
    // Banner impressions come in between, as the screens' banners load.
    const launchAndNavigation = events.filter((event) => event.name !== 'v3-imp-banner-ad');
    // Comparing the whole list also rules out a second launch event and a navigation event for the
    // dashboard.
    expect(launchAndNavigation).toEqual([launch, { name: 'v3-navigation', params: { to: 'PodcastModel' } }]);

    await showDashboard(page);
    const afterRestart = await eventually(
      () => received<AnalyticsEvent>('/__demo/analytics'),
      (all) => all.length >= 3,
    );
    expect(afterRestart.filter((event) => event.name === 'v3-app-launch')).toEqual([launch, launch]);
    await context.close();
  });
});

/**
 * The parts of a report that the tests read. All are optional because the JSON is not validated: a
 * missing part becomes undefined and fails its expectation rather than throwing midway.
 */
interface ReportedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string }[];
  request?: { url?: string; query_string?: unknown; headers?: Record<string, string> };
}

describe('error reporting', () => {
  it('sends an uncaught error with the release, the user and the tags, when the sample draws it, and the page address without its query', async () => {
    await resetDemo();
    const context = await session.browser.newContext({ viewport: { width: 400, height: 800 } });
    // The test decides every draw of the random source: 0.5 is above the sample rate, 0.05 below it.
    await context.addInitScript(() => {
      // Kept on window because Math.random reads it at each call, so a later evaluate can change
      // the draw without a reload.
      const w = window as unknown as { __draw: number };
      w.__draw = 0.5;
      Math.random = () => w.__draw;
    });
    const page = await context.newPage();
    const log = collectDeveloperLog(page);
    await page.goto(demoUrl('/?token=s3cret#from=mail'));
    await page.getByLabel('Dashboard page').first().waitFor({ state: 'attached' });
    // The log is a live array, so each poll sees the lines added since. Waiting for this one makes
    // sure the client is running before an error is thrown.
    await eventually(
      async () => log,
      (lines) => lines.includes('Error reporting started'),
    );
    const throwUncaught = (message: string) =>
      page.evaluate((text) => {
        // Thrown directly, the error would only reject the evaluate call; from a timer it reaches
        // the page as an uncaught error.
        setTimeout(() => {
          throw new Error(text);
        }, 0);
      }, message);
    await throwUncaught('dropped by the sample');
    await page.evaluate(() => {
      (window as unknown as { __draw: number }).__draw = 0.05;
    });
    await throwUncaught('drawn by the sample');

    const reports = await eventually(
      () => received<ReportedEvent>('/__demo/error-reports'),
      (all) => all.length > 0,
      20_000,
    );
    // The first error was thrown while the draw was still 0.5, so it must be absent from the list.
    expect(reports.map((event) => event.exception?.values?.[0]?.value)).toEqual(['drawn by the sample']);
    const [report] = reports;
    // The release joins the app id, version, version code and builder version that the tags below
    // carry one by one.
    expect(report?.release).toBe('com.quorvex.podcastapp+1.0.1+1011@2.79.1');
    expect(report?.user?.id).toBe('4821937');
    expect(report?.tags).toMatchObject({
      builderVersion: '2.79.1',
      appId: 'com.quorvex.podcastapp',
      appVersion: '1.0.1',
      versionCode: '1011',
    });
    expect(report?.request?.url).toBe(demoUrl('/'));
    // Searches the whole serialised report, so the token may not turn up in breadcrumbs or headers
    // either.
    expect(JSON.stringify(report)).not.toContain('s3cret');
    // No hint entries: the activity says how the client caught it.
    expect(report?.tags?.activity).toMatch(/^auto\.browser\./);
    await context.close();
  });
  it('reports an error thrown before the client has started, after the pages opened until then', async () => {
    await resetDemo();
    const context = await session.browser.newContext({ viewport: { width: 400, height: 800 } });
    await context.addInitScript(() => {
      // Below the sample rate from the first script on, so the one early error is not dropped.
      Math.random = () => 0.05;
    });
    const page = await context.newPage();
    await showDashboard(page);
    await page.getByText(PODCAST_TITLE, { exact: true }).first().click();
    await page.getByLabel('Podcast page').first().waitFor();
    // The client starts a few seconds after the first screen; this comes (almost always) before.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown early');
      }, 0);
    });

    const [report] = await eventually(
      () => received<ReportedEvent>('/__demo/error-reports'),
      (all) => all.length > 0,
      20_000,
    );
    expect(report?.exception?.values?.[0]?.value).toBe('thrown early');
    expect(report?.user?.id).toBe('4821937');
    // Other kinds of breadcrumb may lie between, so only navigation is compared: the dashboard and
    // then the podcast, both opened before the error was thrown.
    const navigations = report?.breadcrumbs?.filter((crumb) => crumb.category === 'navigation');
    expect(navigations?.map((crumb) => crumb.message)).toEqual([
      expect.stringMatching(/^Navigation to \/dashboard_/),
      expect.stringMatching(/^Navigation to \/podcast_/),
    ]);
    await context.close();
  });
});
