/*
 * Measures the HTML shell under #app-shell against the app's own first screen in a real browser.
 * One page loads with the app's script aborted, a second with it running, and the boxes read from
 * each go through one shared comparison with a tolerance of two pixels. The second group checks
 * the hand-over: the script is added after the first paint, the shell goes away, and no picture is
 * requested twice. Feed modes and ad switches are demo state outside the page, so a test sets them
 * before it loads any page, and they are reset after each test.
 */
import type { Locator, Page } from 'playwright-core';

import { newContext } from './support/browser';
import { demoUrl, requestCount, resetDemo, setAdSwitches, setFeedMode } from './support/demoWorld';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

/**
 * Shell and app are measured at this one viewport, since positions compare only at equal widths.
 * Half the width, 206, is also the midline that the Hebrew test uses.
 */
const PHONE = { width: 412, height: 915 };
/**
 * The leading ** matches any origin. The paint test looks for the same path as a plain substring,
 * so the two must change together.
 */
const APP_SCRIPT = '**/_expo/static/js/**';
/**
 * The label is the accessible name waited for in the app, and the title is the exact text both
 * sides must show. Later tests take the podcast as SCREENS[1], so the order matters.
 */
const SCREENS = [
  { name: 'dashboard', path: '/', label: 'Dashboard page', title: 'Quorvex Podcasts' },
  { name: '1865', path: '/podcast_1690707618_0f9a6c3e21', label: 'Podcast page', title: '1865' },
] as const;

const session = withBrowser();

// Without this a stalled feed or a consent switch set by one test would still hold in the next.
afterEach(() => resetDemo());

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright gives null for an element that is attached but not visible. Throwing here names the
 * locator, where a null would only surface later as a failed property read.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

/**
 * Each call opens a context of its own, so storage is not shared between pages, and callers close
 * the context rather than just the page. When a density is given the locale is not passed on.
 */
async function pageAt(options: { locale?: string; deviceScaleFactor?: number } = {}): Promise<Page> {
  const context = options.deviceScaleFactor
    ? await session.browser.newContext({ viewport: PHONE, deviceScaleFactor: options.deviceScaleFactor })
    : await newContext(session.browser, { ...PHONE, locale: options.locale });
  return context.newPage();
}

/** The page as the HTML alone draws it: the app's script never arrives. */
async function shellOf(path: string, locale?: string): Promise<Page> {
  const page = await pageAt({ locale });
  // The route has to be registered before the navigation, or the script could load and replace the
  // shell before it is measured.
  await page.route(APP_SCRIPT, (route) => route.abort());
  await page.goto(demoUrl(path));
  await page.locator('#app-shell .s-bar').waitFor();
  // Text boxes can shift when a web font comes in, so measuring waits for the fonts. The promise
  // is mapped to undefined because its own value, a FontFaceSet, is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** The app's first screen, once its fonts are in. */
async function appOf(path: string, label: string, locale?: string): Promise<{ page: Page; screen: Locator }> {
  const page = await pageAt({ locale });
  await page.goto(demoUrl(path));
  // Playwright's waitFor rejects a locator that matches several elements, so the first match is
  // taken.
  const screen = page.getByLabel(label).first();
  await screen.waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, screen };
}

/** Where both draw the same thing, within a pixel or two (text may be set in another font's metrics). */
function expectSamePlace(shell: Box, app: Box, what: string): void {
  // The largest of the three differences decides: x 16 against 17.5 is off by 1.5 and passes,
  // exactly 2 still passes, 2.5 throws. Width is left out, so a caller that cares about it must
  // compare it separately.
  const off = Math.max(
    Math.abs(shell.x - app.x),
    Math.abs(shell.y - app.y),
    Math.abs(shell.height - app.height),
  );
  if (off > 2)
    throw new Error(`${what}: the shell draws ${JSON.stringify(shell)}, the app ${JSON.stringify(app)}`);
}

/**
 * Passing null for the screen reads the shell, and a locator reads the app. Both branches return
 * the same keys, so the results can be compared field by field.
 */
async function appBarBoxes(page: Page, screen: Locator | null) {
  if (!screen) {
    // The back icon is counted first because box() on an element that does not exist would wait
    // and then fail. Null therefore means the screen has no back icon.
    return {
      bar: await box(page.locator('#app-shell .s-bar')),
      title: await box(page.locator('#app-shell .s-title')),
      titleText: await page.locator('#app-shell .s-title').textContent(),
      about: await box(page.locator('#app-shell .s-end')),
      back: (await page.locator('#app-shell .s-start').count())
        ? await box(page.locator('#app-shell .s-start'))
        : null,
      strip: await box(page.locator('#app-shell .s-strip')),
    };
  }
  const toolbar = screen.getByRole('toolbar');
  const back = toolbar.getByRole('button', { name: 'Back' });
  // For the two buttons the svg inside is measured, not the button, whose box can be larger than
  // the icon.
  return {
    bar: await box(screen.getByRole('banner')),
    title: await box(toolbar.getByRole('heading')),
    titleText: await toolbar.getByRole('heading').textContent(),
    about: await box(toolbar.getByRole('button', { name: 'About' }).locator('svg')),
    back: (await back.count()) ? await box(back.locator('svg')) : null,
    strip: await box(screen.getByTestId('bottom-banner')),
  };
}

describe('the web page before the app has run', () => {
  it.each(SCREENS)('draws the $name app bar and banner strip where the app draws them', async (screen) => {
    const shellPage = await shellOf(screen.path);
    const shell = await appBarBoxes(shellPage, null);
    await screenshot(shellPage, `app-shell-${screen.name}`);
    const { page, screen: appScreen } = await appOf(screen.path, screen.label);
    const app = await appBarBoxes(page, appScreen);

    expect(shell.titleText).toBe(screen.title);
    expect(app.titleText).toBe(screen.title);
    expectSamePlace(shell.bar, app.bar, 'app bar');
    expectSamePlace(shell.title, app.title, 'title');
    expectSamePlace(shell.about, app.about, 'about icon');
    // This fails when only one side has a back icon. The condition on the next line can then skip
    // the comparison only when both lack it.
    expect(shell.back === null).toBe(app.back === null);
    if (shell.back && app.back) expectSamePlace(shell.back, app.back, 'back icon');
    expectSamePlace(shell.strip, app.strip, 'banner strip');
    await shellPage.context().close();
    await page.context().close();
  });

  it('draws the dashboard hero and rows with their pictures where the app draws them', async () => {
    const shellPage = await shellOf('/');
    const hero = shellPage.locator('#app-shell .s-card img');
    // decode() rejects if the picture cannot be loaded, so this proves that the shell's hero
    // really arrived and has pixels, not just a box of the right size.
    await expect(
      hero.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).resolves.toBeGreaterThan(0);
    const shellRow = shellPage.locator('#app-shell .s-row').first();
    const shell = {
      hero: await box(hero),
      avatar: await box(shellRow.locator('img')),
      title: await box(shellRow.locator('div')),
    };
    const { page, screen } = await appOf('/', 'Dashboard page');
    // The shell's row is taken by position and the app's by name, so the test relies on Signal
    // Hours being the first row the shell draws.
    const row = screen.getByRole('link', { name: 'Signal Hours' });
    const app = {
      hero: await box(screen.getByRole('main').locator('img').first()),
      avatar: await box(row.locator('img')),
      title: await box(row.getByText('Signal Hours', { exact: true })),
    };
    expectSamePlace(shell.hero, app.hero, 'hero');
    // expectSamePlace ignores width, so the hero's is checked here, and exactly.
    expect(shell.hero.width).toBe(app.hero.width);
    expectSamePlace(shell.avatar, app.avatar, 'first avatar');
    expectSamePlace(shell.title, app.title, 'first row title');
    await shellPage.context().close();
    await page.context().close();
  });

  it('draws a podcast still loading with the progress indicator where the app draws it', async () => {
    // Set before either page loads, so that shell and app both meet the stalled feed and keep
    // showing progress while they are measured.
    await setFeedMode('1865', 'stall');
    const shellPage = await shellOf(SCREENS[1].path);
    const shell = await box(shellPage.locator('#app-shell .s-spinbox'));
    const { page, screen } = await appOf(SCREENS[1].path, SCREENS[1].label);
    const app = await box(screen.getByRole('progressbar'));
    expectSamePlace(shell, app, 'progress indicator');
    await shellPage.context().close();
    await page.context().close();
  });

  it("draws a new visitor's consent question where the app asks it, and not once it is answered", async () => {
    await setAdSwitches({ askConsent: true });
    const shellPage = await shellOf(SCREENS[1].path);
    const shellDialog = shellPage.locator('#app-shell .s-consent .s-dialog');
    await shellDialog.waitFor();
    await screenshot(shellPage, 'app-shell-consent');
    const shell = {
      dialog: await box(shellDialog),
      title: await box(shellDialog.locator('.s-dtitle')),
      message: await box(shellDialog.locator('.s-dmessage')),
    };

    // Read after the shell page has loaded, so that page's own request is already included. If
    // this gives 1, the check further down expects 2.
    const asked = await requestCount('/demo-ads/consent');
    // A fresh context has no stored answer, so this page is a new visitor again.
    const page = await pageAt();
    await page.goto(demoUrl(SCREENS[1].path));
    const question = page.getByRole('alertdialog', { name: 'Your privacy' });
    await question.waitFor();
    // The app's dialog takes the place of the shell's copy: one scrim, one question.
    await expect(page.locator('#app-shell .s-consent').count()).resolves.toBe(0);
    await screenshot(page, 'app-consent-over-shell');
    expectSamePlace(shell.dialog, await box(question), 'dialog');
    expectSamePlace(shell.title, await box(question.getByRole('heading')), 'dialog title');
    expectSamePlace(shell.message, await box(question.getByText(/^This app is free/)), 'dialog message');
    // The page asked, the app took its answer: the server was asked once.
    await expect(requestCount('/demo-ads/consent')).resolves.toBe(asked + 1);

    await question.getByRole('button', { name: 'Agree' }).click();
    await expect(question.count()).resolves.toBe(0);
    // From here the script is blocked in the same context: the stored answer survives the reload,
    // and what is seen afterwards is the shell's doing alone.
    await page.route(APP_SCRIPT, (route) => route.abort());
    await page.reload();
    await page.locator('#app-shell .s-bar').waitFor();
    // With the answer stored the page does not even ask.
    await expect(page.evaluate(() => '__pageConsentAnswer' in window)).resolves.toBe(false);
    await expect(page.locator('#app-shell .s-consent').count()).resolves.toBe(0);
    await shellPage.context().close();
    await page.context().close();
  });

  it('lays the app bar out right to left for a browser in Hebrew, as the app does', async () => {
    const shellPage = await shellOf(SCREENS[1].path, 'he-IL');
    const shell = await appBarBoxes(shellPage, null);
    await screenshot(shellPage, 'app-shell-1865-he');
    const page = await pageAt({ locale: 'he-IL' });
    await page.goto(demoUrl(SCREENS[1].path));
    // The heading is found by the podcast's title, so the wait does not depend on the language of
    // a label.
    const heading = page.getByRole('toolbar').getByRole('heading', { name: '1865' });
    await heading.waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const title = await box(heading);
    // Right to left, the titles share their right edge while their widths may differ. The app's x
    // is moved so that right edges are compared: x 100 and width 200 against a shell width of 60
    // gives 240, and 240 + 60 is again 300.
    expectSamePlace(shell.title, { ...title, x: title.x + title.width - shell.title.width }, 'title');
    // Mirrored order: the about icon belongs in the left half and the back icon in the right.
    expect(shell.about.x).toBeLessThan(PHONE.width / 2);
    expect(shell.back!.x).toBeGreaterThan(PHONE.width / 2);
    await shellPage.context().close();
    await page.context().close();
  });
});

describe('the app over its shell', () => {
  it.each(SCREENS)('runs its script only once the $name shell has been painted', async (screen) => {
    const page = await pageAt();
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app's script element can be added.
    await page.addInitScript(() => {
      const seen = window as unknown as { appScriptAddedAt?: number };
      new MutationObserver((changes, observer) => {
        for (const change of changes)
          for (const node of Array.from(change.addedNodes))
            if (node instanceof HTMLScriptElement && node.src.includes('/_expo/static/js/')) {
              // performance.now() and the paint entry's startTime count from the same time origin,
              // so the two can be compared directly.
              seen.appScriptAddedAt = performance.now();
              observer.disconnect();
            }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(demoUrl(screen.path));
    await page.getByLabel(screen.label).first().waitFor();
    const { addedAt, paintedAt } = await page.evaluate(() => ({
      addedAt: (window as unknown as { appScriptAddedAt?: number }).appScriptAddedAt,
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    // With no paint entry paintedAt is undefined, so this check must come before the comparison
    // that asserts it is present.
    expect(paintedAt).toBeDefined();
    expect(addedAt).toBeGreaterThan(paintedAt!);
    await page.context().close();
  });

  it('removes the shell once its first screen is shown', async () => {
    const { page } = await appOf('/', 'Dashboard page');
    // The count is read once, without retrying: the shell must be gone by the time the screen is
    // visible and the fonts are ready.
    await expect(page.locator('#app-shell').count()).resolves.toBe(0);
    await page.context().close();
  });

  it.each([1, 2, 3])(
    'at a density of %s loads each dashboard picture once, the shell and the app the same file',
    async (deviceScaleFactor) => {
      const page = await pageAt({ deviceScaleFactor });
      const pictures: string[] = [];
      // Listening starts before the navigation, otherwise the shell's first requests would be
      // missed. Only the path is kept, so the same file with another query counts as a repeat.
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
      });
      await page.goto(demoUrl('/'));
      const screen = page.getByLabel('Dashboard page').first();
      await screen.waitFor();
      // Waits until the app's own copy of a cover has decoded, so that the app's picture requests
      // have begun before they are counted.
      await screen
        .getByRole('link', { name: 'Signal Hours' })
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.decode());
      const covers = pictures.filter((p) => p.includes('/downloaded_assets/podcast_'));
      expect(covers).toHaveLength(8);
      expect(pictures.filter((p) => p.includes('/hero.'))).toHaveLength(1);
      // A set drops repeats: three requests with one path twice would give a size of 2 against a
      // length of 3.
      expect(new Set(pictures).size).toBe(pictures.length);
      await page.context().close();
    },
  );
});
