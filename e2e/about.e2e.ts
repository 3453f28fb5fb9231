/*
 * Drives the about screen and the terms page it links to in a real browser, checking their
 * controls, layout, scrolling and the loading of the embedded privacy page. Each test opens its
 * own page through openAbout or openTerms, which return the screen's locator once it is there, and
 * closes that page's context at the end. The terms tests choose how the privacy page answers
 * before they open it. The demo world is reset after each test, which matters because the last one
 * leaves the stalled mode on.
 */
import type { Locator, Page } from 'playwright-core';

import { newPage } from './support/browser';
import { demoUrl, resetDemo, setPrivacyMode } from './support/demoWorld';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

const session = withBrowser();

afterEach(() => resetDemo());

/**
 * Playwright gives null for an element that is not visible; throwing here names the locator and
 * spares the layout arithmetic a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

async function openAbout(page: Page): Promise<Locator> {
  await page.goto(demoUrl('/about'));
  const about = page.getByLabel('About page').first();
  await about.waitFor();
  // The labelled container alone does not prove that the content is drawn, so the developer's name
  // is awaited as well.
  await about.getByText('Quorvex Studio').waitFor();
  return about;
}

async function openTerms(page: Page): Promise<Locator> {
  const about = await openAbout(page);
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  await page.waitForURL(/internal_web_view/);
  // The web view carries the same label as the about screen and comes later in the document, hence
  // last() here and first() in openAbout.
  return page.getByLabel('About page').last();
}

interface AxeResults {
  violations: { id: string; nodes: { html: string }[] }[];
}

/** Controls, links and frames that assistive technologies cannot name (axe-core's naming rules). */
async function unnamedElements(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    // This callback runs inside the page, where the added script has put axe on window; nothing
    // from this module's scope can be used in it.
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<AxeResults> } }
    ).axe;
    const rules = ['button-name', 'link-name', 'frame-title', 'aria-command-name', 'aria-progressbar-name'];
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    // One line per element, such as "link-name: <a …", with the HTML cut at 100 characters; an
    // empty list means every checked element has a name.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 100)}`),
    );
  });
}

/**
 * A frame locator is resolved anew at each use, so it still works if a retry replaces the iframe.
 */
const frameOf = (page: Page) => page.frameLocator('iframe[title="Web page"]');

describe('the about screen', () => {
  it('shows the versions, the app and developer names, a back control and no about action', async () => {
    const page = await newPage(session.browser);
    const about = await openAbout(page);
    await expect(about.getByText('VERSION 2.79.1 / 1.0.1', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(about.getByRole('heading', { name: 'Quorvex Podcasts' }).isVisible()).resolves.toBe(true);
    // all() does not wait, which is fine once openAbout has returned. Comparing the whole list
    // proves that Back is there and that no other button is.
    const controls = await about.getByRole('toolbar').getByRole('button').all();
    expect(await Promise.all(controls.map((control) => control.getAttribute('aria-label')))).toEqual([
      'Back',
    ]);
    await expect(about.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).resolves.toBe(true);

    await expect(unnamedElements(page)).resolves.toEqual([]);

    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.context().close();
  });

  it('shares a tall screen’s free height 1 : 4 above the button and above the terms link', async () => {
    const page = await newPage(session.browser, { width: 400, height: 1000 });
    const about = await openAbout(page);
    const developer = await box(about.getByText('Quorvex Studio', { exact: true }));
    const button = await box(about.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }));
    const description = await box(about.getByText(/^Eight podcasts in one app/));
    const terms = await box(about.getByRole('link', { name: 'Terms & Conditions' }));
    // The fixed gaps: 8 above the button; 32 and 8 between the description and the link.
    const upper = button.y - (developer.y + developer.height) - 8;
    // 40 is the sum of the two fixed gaps, 32 and 8, so only the shared free height remains. If
    // upper is 50, lower has to be 200, give or take 2 for rounding.
    const lower = terms.y - (description.y + description.height) - 40;
    // Without free height both parts would be 0 and the ratio would hold for nothing, so a real
    // share is required first.
    expect(upper).toBeGreaterThan(20);
    expect(Math.abs(lower - 4 * upper)).toBeLessThanOrEqual(2);
    // The content fills the screen exactly: the link's box ends 20 above the screen's bottom.
    const viewport = await box(about.getByTestId('about-scroll'));
    expect(Math.round(viewport.y + viewport.height - (terms.y + terms.height))).toBe(20);
    await expect(about.getByTestId('about-scrollbar').count()).resolves.toBe(0);
    await screenshot(page, 'about-tall');
    await page.context().close();
  });

  it('scrolls on a short screen, with the scroll bar visible', async () => {
    const page = await newPage(session.browser, { width: 400, height: 420 });
    const about = await openAbout(page);
    const scrollbar = about.getByTestId('about-scrollbar');
    await scrollbar.waitFor();
    const before = await box(scrollbar);
    await screenshot(page, 'about-short');

    const scroller = about.getByTestId('about-scroll');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the scroller
    // first.
    await scroller.hover();
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scrolling has happened, so the position is polled.
    await eventually(
      () => scroller.evaluate((element) => element.scrollTop),
      (top) => top > 0,
    );
    const terms = about.getByRole('link', { name: 'Terms & Conditions' });
    // 420 is the height of the page: the link's bottom edge must come into view, which shows that
    // the end of the content can be reached.
    await eventually(
      async () => (await box(terms)).y + (await box(terms)).height,
      (bottom) => bottom <= 420,
    );
    expect((await box(scrollbar)).y).toBeGreaterThan(before.y);
    await page.context().close();
  });
});

describe('the terms page', () => {
  it('opens the privacy page inside the app, with progress while it loads, and back returns', async () => {
    // Set before the page opens, so that the load hangs and the progress bar stays long enough to
    // be examined.
    await setPrivacyMode('stall');
    const page = await newPage(session.browser);
    const web = await openTerms(page);
    await web.getByTestId('web-view-progress').waitFor();
    // Run while the load hangs, because the progress bar's name can only be checked while the bar
    // exists.
    await expect(unnamedElements(page)).resolves.toEqual([]);
    const controls = await web.getByRole('toolbar').getByRole('button').all();
    expect(await Promise.all(controls.map((control) => control.getAttribute('aria-label')))).toEqual([
      'Back',
    ]);
    await expect(web.getByRole('toolbar').getByRole('heading').textContent()).resolves.toBe('About');

    // Nothing is reloaded after this: the load that was held must finish by itself.
    await setPrivacyMode('normal');
    await frameOf(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await web.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await screenshot(page, 'web-view-privacy');

    await web.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel('About page').first().getByText('Quorvex Studio').waitFor();
    expect(new URL(page.url()).pathname).toBe('/about');
    await page.context().close();
  });

  it('shows the app’s error page when the page is offline, and retry loads it once it is back', async () => {
    await setPrivacyMode('offline');
    const page = await newPage(session.browser);
    const web = await openTerms(page);
    await frameOf(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    await expect(frameOf(page).getByText('Quorvex Podcasts').isVisible()).resolves.toBe(true);
    await web.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await screenshot(page, 'web-view-error');

    // The page has to be back before Retry is pressed, or the second load would fail like the
    // first.
    await setPrivacyMode('normal');
    await web.getByRole('button', { name: 'Retry' }).click();
    await frameOf(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.context().close();
  });

  it('counts a load that does not finish within 15 s as failed', async () => {
    await setPrivacyMode('stall');
    const page = await newPage(session.browser);
    // Installed before the app loads, so that the load's time limit is started on the fake clock.
    await page.clock.install();
    const web = await openTerms(page);
    await web.getByTestId('web-view-progress').waitFor();
    await page.clock.fastForward(14_000);
    await expect(web.getByTestId('web-view-progress').isVisible()).resolves.toBe(true);
    // 14,000 + 1,000 ms reaches the limit. The installed clock also runs on by itself between the
    // jumps, so at least 15 s have passed by now.
    await page.clock.fastForward(1_000);
    await frameOf(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    await web.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
