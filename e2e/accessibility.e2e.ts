import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { newPage } from './support/browser';
import { demoUrl, resetDemo } from './support/demoWorld';
import { DEMO_PODCASTS } from './support/demoPodcasts';
import { eventually } from './support/eventually';
import { withBrowser } from './support/session';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeResult {
  readonly violations: readonly {
    readonly id: string;
    readonly help: string;
    readonly nodes: readonly { readonly target: readonly string[]; readonly html: string }[];
  }[];
}

const session = withBrowser();
let page: Page;

// Every feed as it normally is: a file that ran before may have left a podcast in another mode.
beforeEach(() => resetDemo());

afterEach(async () => {
  await page?.context().close();
});

/** axe-core's violations on the page as it is now, one line per rule with a few of the elements it names. */
async function violations(): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const result = (await page.evaluate(() => {
    const axe = (
      window as unknown as {
        axe: {
          configure: (options: object) => void;
          run: (context: Document, options: object) => Promise<unknown>;
        };
      }
    ).axe;
    // Each screen's frame carries the screen's name ("Dashboard page"), which axe counts as content outside
    // the landmarks inside it; the frame is the screen's container, so it counts as one for that rule.
    axe.configure({ checks: [{ id: 'region', options: { regionMatcher: '[aria-label$=" page"]' } }] });
    return axe.run(document, {
      // An episode row is named by its title, its date and its description's first sentence, not by all the
      // text it shows; the name starts with the title, which is the row's visible label.
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
  })) as AxeResult;
  return result.violations.map(
    (v) =>
      `${v.id} (${v.help}): ${v.nodes
        .slice(0, 3)
        .map((n) => n.html.slice(0, 160))
        .join(' | ')}`,
  );
}

const rows = () => page.getByTestId('podcast-episode-row');
const feedShown = () =>
  page
    .locator('[data-testid="podcast-header"]:visible, [data-testid="podcast-episode-row"]:visible')
    .first()
    .waitFor();

const SCREENS: readonly { readonly name: string; readonly route: string }[] = [
  { name: 'dashboard', route: '/' },
  ...DEMO_PODCASTS.map(({ title, route }) => ({ name: title, route })),
  { name: 'about', route: '/about' },
];

describe('every screen of the demo world passes axe-core', () => {
  it.each(SCREENS)('$name', async ({ route }) => {
    page = await newPage(session.browser);
    await page.goto(demoUrl(route));
    await page.getByRole('main').waitFor();
    // A podcast screen is judged once its feed has come in (its header, or its rows when it has no header).
    if (route.startsWith('/podcast')) await feedShown();
    expect(await violations()).toEqual([]);
  });

  it('the player page', async () => {
    page = await newPage(session.browser);
    await page.goto(demoUrl('/podcast_1690707311_8a1c02f4d9'));
    await rows().first().click();
    await page.getByTestId('player-title').waitFor();
    expect(await violations()).toEqual([]);
  });
});

/** The accessible name of the focused element (its label, else its text). */
function focusedName(): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return focused?.getAttribute('aria-label') ?? focused?.innerText ?? '';
  });
}

/** Presses Tab (or `key`) until the focused element's name passes `accept`; fails after `limit` presses. */
async function tabTo(accept: (name: string) => boolean, key = 'Tab', limit = 80): Promise<string> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const name = await focusedName();
    if (accept(name)) return name;
  }
  throw new Error(`no element passing the test was reached in ${limit} presses of Tab`);
}

describe('with the keyboard only', () => {
  it('opens a podcast and an episode from the dashboard, and comes back with the Back control', async () => {
    page = await newPage(session.browser);
    await page.goto(demoUrl('/'));
    await page.getByRole('main').waitFor();

    await tabTo((name) => name.trim() === 'Tangent Time');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Tangent Time', level: 1 }).waitFor();
    await rows().first().waitFor();
    // Focus moved to the new screen's title.
    await eventually(focusedName, (name) => name === 'Tangent Time');

    await tabTo((name) => name.startsWith('30. Why tangents matter, and other tangents, '));
    await page.keyboard.press('Enter');
    await page
      .getByTestId('player-title')
      .getByText('30. Why tangents matter, and other tangents', { exact: true })
      .waitFor();

    await tabTo((name) => name === 'Back');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Tangent Time', level: 1 }).waitFor();
    // Back where it was: on the episode's row.
    await eventually(focusedName, (name) => name.startsWith('30. Why tangents matter'));
    await tabTo((name) => name === 'Back', 'Shift+Tab');
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: 'Quorvex Podcasts', level: 1 }).waitFor();
    await eventually(focusedName, (name) => name.trim() === 'Tangent Time');
  });
});

describe('in Hebrew', () => {
  it("names the app bar's controls in Hebrew", async () => {
    page = await newPage(session.browser, { locale: 'he-IL' });
    await page.goto(demoUrl('/podcast_1690707311_8a1c02f4d9'));
    await page.getByRole('main').waitFor();
    const back = page.getByRole('banner').getByRole('button', { name: 'חזרה', exact: true });
    await expect(back.isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Back', exact: true }).count()).resolves.toBe(0);
  });
});
