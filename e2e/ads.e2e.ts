/*
 * Tests the app's advertising from launch to consent against the demo ad server: pings,
 * interstitials, banners and the privacy question. Most tests go through openApp, which sets the
 * server's switches, collects the developer log and installs a fake clock before it loads the app.
 * Results are read from three places: the screen, the server's record of requests, and the
 * developer log, which shows loads and answers that leave no mark on the screen. Where a test
 * expects no ad, it first waits for proof that one could have been shown or that a load was tried.
 */
import type { Page } from 'playwright-core';

import { newPage } from './support/browser';
import { SIGNAL_HOURS } from './support/demoPodcasts';
import { adServerRecord, demoUrl, requestCount, resetDemo, setAdSwitches } from './support/demoWorld';
import { collectDeveloperLog } from './support/developerLog';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

/**
 * A fixed start for the page's clock, so that ad intervals and the cache breaker can be compared
 * with known times.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();

const session = withBrowser();
let page: Page;
let devLog: string[];

// The tests read pings by index and count reports exactly, so they depend on starting from a fresh
// record.
beforeEach(async () => {
  await resetDemo();
});

afterEach(async () => {
  await page?.context().close();
  // The next test file starts with the ad switches as they normally are.
  await resetDemo();
});

/** A page with interstitials on and the session.browser clock installed. */
async function openApp(pathname = '/', { interstitials = true } = {}): Promise<void> {
  await setAdSwitches({ interstitialFill: interstitials });
  page = await newPage(session.browser);
  // Attached before the page loads, or the lines logged during launch would be lost.
  devLog = collectDeveloperLog(page);
  // Has to come before goto, so that the app's first timers and dates already use the fake clock.
  await page.clock.install({ time: START });
  await page.goto(demoUrl(pathname));
}

const interstitial = () => page.getByRole('dialog', { name: 'Advertisement' });
/**
 * A screen that is in the document but covered or hidden does not count, so a count of 0 means
 * "not shown" rather than "not present".
 */
const visibleScreen = (label: string) => page.getByLabel(label).locator('visible=true');

async function waitForDashboard(): Promise<void> {
  await visibleScreen('Dashboard page').first().waitFor();
}

/** The interstitial unit has loaded its `count`th ad. */
async function waitForInterstitialLoad(count = 1): Promise<void> {
  await eventually(
    async () => devLog.filter((line) => line.startsWith('Admob interstitial loaded: ')).length,
    (n) => n >= count,
  );
}

/**
 * Imitates a switch to the background by shadowing the document's own property and firing the
 * event. The property must stay configurable: the second call redefines it, and would throw a
 * TypeError otherwise.
 */
async function setVisibility(state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function pings() {
  return (await adServerRecord()).pings;
}

/**
 * Stops the page's clock about where it stands. The time read from the page may be passed by the moment the
 * pause arrives (a busy machine), and a pause in the past is refused, so a refused pause is tried again later.
 */
async function pauseNow(target: Page): Promise<void> {
  // The margin doubles with each refusal, 10, 20, 40 ms and so on, until it outlasts the delay
  // between reading the time and pausing.
  for (let ahead = 10; ; ahead *= 2) {
    const now = await target.evaluate(() => Date.now());
    try {
      await target.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      // Only a pause refused for lying in the past is tried again; any other error, such as a
      // closed page, would otherwise loop without end.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

describe('the ad server link', () => {
  it('pings at launch with l=1 f=0, after a return from the background with f=1, then periodically with f=0', async () => {
    await openApp();
    const [first] = await eventually(pings, (p) => p.length >= 1);
    expect(first!.order).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first!.query).toMatchObject({ _v: '3', l: '1', f: '0' });
    // The cache breaker is the page's (fake) clock: it started at START.
    expect(Number(first!.query._cb)).toBeGreaterThanOrEqual(START);
    // The installed clock keeps running during the launch, so a minute is allowed for a slow
    // start.
    expect(Number(first!.query._cb)).toBeLessThan(START + 60_000);
    expect(first!.query.a).toMatch(/^[0-9a-f-]{36}$/);

    await waitForDashboard();
    // Both changes are needed: the app must go to the background before its return can count as
    // one.
    await setVisibility('hidden');
    await setVisibility('visible');
    const afterReturn = await eventually(pings, (p) => p.length >= 2);
    expect(afterReturn[1]!.query).toMatchObject({ l: '0', f: '1' });
    // The next ping is due 30 minutes after this one has been answered.
    await eventually(
      async () => devLog.filter((line) => line.startsWith('Ping response -> ')).length,
      (n) => n >= 2,
    );

    // "30:00" means minutes and seconds, so this jumps half an hour and makes the periodic ping
    // due.
    await page.clock.fastForward('30:00');
    const periodic = await eventually(pings, (p) => p.length >= 3);
    expect(periodic[2]!.query).toMatchObject({ l: '0', f: '0' });
    expect(devLog.some((line) => line.startsWith('Ping url -> '))).toBe(true);
  });

  it('does not hold the first screen beyond the ads SDK wait when the ad server hangs', async () => {
    await setAdSwitches({ stall: true });
    page = await newPage(session.browser);
    devLog = collectDeveloperLog(page);
    await page.clock.install({ time: START });
    await page.goto(demoUrl('/'));
    // Time is counted only after the SDK's request has reached the server; advancing the clock
    // earlier could use up the wait before it had begun.
    await eventually(
      () => requestCount('/demo-ads/init'),
      (n) => n >= 1,
    );
    // From here the page's clock moves only by hand: three seconds after the SDK was asked to start, the
    // first screen is up although neither the SDK nor the ad server has answered.
    await pauseNow(page);
    await page.clock.runFor(3_000);
    await waitForDashboard();
    expect(devLog).toContain(':::Admob initialize timeout:::');
    await setAdSwitches({ stall: false });
  });
});

describe('interstitials', () => {
  it('shows the house ad before the podcast opens, and reports the impression with a signature the server accepts', async () => {
    await openApp();
    await waitForDashboard();
    await waitForInterstitialLoad();

    await page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    await interstitial().waitFor();
    await screenshot(page, 'ads-interstitial');
    // The podcast must not open behind the ad: navigation goes on only after the ad is closed.
    expect(await visibleScreen('Podcast page').count()).toBe(0);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await visibleScreen('Podcast page').first().waitFor();
    // Waits for at least one report, so that the next line can then rule out a second.
    const { reports } = await eventually(adServerRecord, (r) => r.reports.length >= 1);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.accepted).toBe(true);
    expect(reports[0]!.order).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(devLog.some((line) => line.startsWith('Report url -> '))).toBe(true);
  });

  it('waits two minutes from one show to the next: none at 119,999 ms, one at 120,000 ms', async () => {
    await openApp();
    await waitForDashboard();
    await waitForInterstitialLoad();

    const shownAt = START + 60_000;
    // Pausing at a known moment fixes the time of the first show, from which the two minutes are
    // measured.
    await page.clock.pauseAt(shownAt);
    await page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    await interstitial().waitFor();
    await page.clock.resume();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await visibleScreen('Podcast page').first().waitFor();
    // A second ad must be ready before the checks below; without it, a missing ad would say
    // nothing about the interval.
    await waitForInterstitialLoad(2);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await waitForDashboard();
    expect(await interstitial().count()).toBe(0);

    // The clock stands still from here, so that each navigation is decided at the exact time.
    await page.clock.pauseAt(shownAt + 119_999);
    await page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    await visibleScreen('Podcast page').first().waitFor();
    expect(await interstitial().count()).toBe(0);
    // Opening the podcast and going back both happen at 119,999 ms, so neither direction may show
    // an ad.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await waitForDashboard();
    expect(await interstitial().count()).toBe(0);

    // One millisecond more makes exactly 120,000, which already allows the next show: the limit is
    // inclusive.
    await page.clock.fastForward(1);
    await page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    await interstitial().waitFor();
    await page.clock.resume();
    expect(await visibleScreen('Podcast page').count()).toBe(0);
  });

  it('shows none after the ad server switched them off', async () => {
    await setAdSwitches({ pingBody: '{"isEnabled": false}' });
    await openApp();
    await waitForDashboard();
    // An ad is loaded and, below, the ping's answer has been logged before the click, so the only
    // thing left to hold the ad back is the server's switch. The expected line has no space after
    // the colon although the body sent has one.
    await waitForInterstitialLoad();
    await eventually(
      async () => devLog,
      (lines) => lines.includes('Ping response -> {"isEnabled":false}'),
    );

    await page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    await visibleScreen('Podcast page').first().waitFor();
    expect(await interstitial().count()).toBe(0);
  });

  it('can show one when the user goes back from a podcast', async () => {
    // Starts on the podcast itself, so no ad has been shown on the way in and the two-minute
    // interval cannot interfere.
    await openApp(SIGNAL_HOURS.route);
    await visibleScreen('Podcast page').first().waitFor();
    await waitForInterstitialLoad();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await interstitial().waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForDashboard();
    expect(await interstitial().count()).toBe(0);
  });
});

describe('banners', () => {
  // Looks inside the visible screen only, since another screen in the document may have a banner
  // of its own.
  async function bannerOf(label: string) {
    const screen = visibleScreen(label).first();
    await screen.waitFor();
    return screen.getByTestId('bottom-banner');
  }

  it('sit at the bottom of the dashboard and podcast screens, 320 × 50, and not on the about screen', async () => {
    // Interstitials are off so that no dialog comes between the dashboard and the podcast.
    await openApp('/', { interstitials: false });
    const dashboardStrip = await bannerOf('Dashboard page');
    const banner = dashboardStrip.getByTestId('house-banner');
    await banner.waitFor();
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await screenshot(page, 'ads-dashboard-banner');

    await page.getByText(SIGNAL_HOURS.title, { exact: true }).first().click();
    const podcastBanner = (await bannerOf('Podcast page')).getByTestId('house-banner');
    await podcastBanner.waitFor();
    expect(await podcastBanner.boundingBox()).toMatchObject({ width: 320, height: 50 });

    await page.getByRole('button', { name: 'About' }).first().click();
    const about = visibleScreen('About page').first();
    await about.waitFor();
    expect(await about.getByTestId('bottom-banner').count()).toBe(0);
  });

  it('collapse after a failed load, while the strip keeps its border and spacing', async () => {
    // openApp sets only the interstitial switch afterwards, so this relies on setAdSwitches
    // leaving the other switches as they are.
    await setAdSwitches({ bannerFill: false });
    await openApp('/', { interstitials: false });
    const strip = await bannerOf('Dashboard page');
    // The request has to be seen first; a count of 0 before the banner was even asked for would
    // prove nothing.
    await eventually(
      () => requestCount('/demo-ads/banner'),
      (n) => n >= 1,
    );
    await eventually(
      () => strip.getByTestId('banner-box').count(),
      (n) => n === 0,
    );
    const box = await strip.boundingBox();
    expect(box?.width).toBe(400);
    // 16 above, 8 below and the half-pixel line (drawn as one device pixel).
    expect(box?.height).toBeGreaterThanOrEqual(24.5);
    // 16 + 8 + 0.5 gives 24.5, or 25 when the line takes a whole pixel. A box left in place would
    // add its own height and go over.
    expect(box?.height).toBeLessThanOrEqual(25);
  });
});

describe('consent', () => {
  it('asks once where consent applies, and not again on the next launch', async () => {
    await setAdSwitches({ askConsent: true });
    await openApp('/', { interstitials: false });
    const question = page.getByRole('alertdialog', { name: 'Your privacy' });
    await question.waitFor();
    await screenshot(page, 'ads-consent');
    await question.getByRole('button', { name: 'No, thanks' }).click();
    await eventually(
      async () => devLog,
      (lines) => lines.includes('GDPR dialog value is false'),
    );
    expect(await question.count()).toBe(0);

    // A reload keeps the browser context and its storage, which is what makes this the same user's
    // next launch.
    await page.reload();
    await waitForDashboard();
    // The log spans the reload: one line from the answer and one from the new launch make two.
    // Once the second is there, the consent step has run, so the missing question is a real
    // result.
    await eventually(
      async () => devLog.filter((line) => line.startsWith('GDPR dialog value is ')),
      (lines) => lines.length === 2,
    );
    expect(await question.count()).toBe(0);
  });
});
