/*
 * Works the app's dialogs by keyboard: the consent question, the rate prompt, an interstitial and
 * the speed menu. In each, the focus must get inside, stay there through Tab and Shift+Tab, and
 * Escape must take the dialog away. Server switches and the page's clock are set before the page
 * is opened, so the app starts under them. The last suite checks the names of the dashboard's
 * cards and runs axe-core on the drawn page.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { demoUrl, setAdSwitches } from './support/demoWorld';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

/**
 * Kept as text because it is injected into the page as a script and not run in the test process.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const HOUR = 60 * 60 * 1000;
const FIRST_LAUNCH = new Date('2026-03-02T09:00:00Z').getTime();
const TANGENT_TIME = '/podcast_1690707311_8a1c02f4d9';

const session = withDemoPage({ width: 400, height: 800 });
const page = (): Page => session.page;

/** Whether the focused element is inside `dialog`. */
function focusInside(dialog: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the dialog's own frame counts as
  // inside.
  return dialog.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab and Shift+Tab more times than the dialog has controls; the focus must never leave it. */
async function expectFocusKeptIn(dialog: Locator): Promise<void> {
  // Focus may arrive a moment after the dialog appears, so only this first check retries. After
  // that each key press is checked once, and a single step outside fails.
  await eventually(() => focusInside(dialog), Boolean);
  for (const key of [
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
  ]) {
    await page().keyboard.press(key);
    expect(await focusInside(dialog)).toBe(true);
  }
}

/**
 * Gives an empty string when the focused element has no label, so a comparison fails with a
 * readable value instead of throwing.
 */
const focusedName = () =>
  page().evaluate(() => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ?? '');

describe('dialogs are modal for the keyboard', () => {
  it('the consent question keeps the focus, and Escape dismisses it without consent', async () => {
    await setAdSwitches({ askConsent: true });
    await page().goto(demoUrl('/'));
    const question = page().getByRole('alertdialog', { name: 'Your privacy' });
    await question.waitFor();
    await expectFocusKeptIn(question);
    // Enter on what has the focus answers the question, never opens a podcast behind it.
    await page().keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    // Storage holds strings, so a refusal is the text 'false'. A question never answered would
    // read as null.
    await eventually(
      () => page().evaluate(() => localStorage.getItem('gdprDialog_answer')),
      (answer) => answer === 'false',
    );
  });

  it('the rate prompt keeps the focus, is named, and Escape puts it off', async () => {
    // The clock is replaced before the page loads, so the app sees the chosen time from its first
    // line on.
    await page().clock.install({ time: FIRST_LAUNCH });
    await page().goto(demoUrl('/'));
    // The first launch must be recorded before the time moves, or the second load would not count
    // as a later one.
    await eventually(
      () => page().evaluate(() => localStorage.getItem('rateApp_launches')),
      (launches) => launches === '1',
    );
    // One minute past 24 hours after the first launch. The next `goto` is then a second launch,
    // with the stored count still there.
    await page().clock.setSystemTime(FIRST_LAUNCH + 24 * HOUR + 60_000);
    await page().goto(demoUrl('/'));
    const prompt = page().getByRole('alertdialog', { name: 'Rate app' });
    await prompt.waitFor();
    await expectFocusKeptIn(prompt);
    await page().keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
  });

  it('an interstitial keeps the focus on its close control, and Escape closes it', async () => {
    await setAdSwitches({ interstitialFill: true });
    await page().goto(demoUrl('/'));
    await page().getByLabel('Dashboard page').first().waitFor();
    const ad = page().getByRole('dialog', { name: 'Advertisement' });
    // The first tap on a podcast may come before the ad has loaded; the next one after it shows it.
    await eventually(async () => {
      await page().getByText('Tangent Time', { exact: true }).first().click();
      // `isVisible` answers at once without waiting. With no ad yet, going back returns to the
      // dashboard so that the next round can tap again.
      if (await ad.isVisible()) return true;
      await page().goBack();
      return false;
    }, Boolean);
    await expectFocusKeptIn(ad);
    // The helper presses Tab four times and Shift+Tab five times, one step back in all. In a cycle
    // of two or more controls the focus would now be on another one.
    await expect(focusedName()).resolves.toBe('Close ad');
    await page().keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    // The tap that brought the ad also opened the podcast, which must be there once the ad is
    // gone.
    await page().getByRole('heading', { name: 'Tangent Time', level: 1 }).waitFor();
  });

  it('the speed menu starts on the speed in use, arrow keys move between speeds, and Escape closes it', async () => {
    await page().goto(demoUrl(TANGENT_TIME));
    await page().getByTestId('podcast-episode-row').first().click();
    await page().getByTestId('player-title').waitFor();
    await page().getByTestId('playback-speed-button').click();
    const menu = page().getByRole('menu');
    await menu.waitFor();
    // From 1.0x, one step down is 1.25x, two steps up pass 1.0x to reach 0.75x, and End jumps to
    // 2x.
    await eventually(focusedName, (name) => name === '1.0x');
    await page().keyboard.press('ArrowDown');
    await expect(focusedName()).resolves.toBe('1.25x');
    await page().keyboard.press('ArrowUp');
    await page().keyboard.press('ArrowUp');
    await expect(focusedName()).resolves.toBe('0.75x');
    await page().keyboard.press('End');
    await expect(focusedName()).resolves.toBe('2x');
    await expectFocusKeptIn(menu);
    await screenshot(page(), 'speed-menu-keyboard');
    await page().keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // The menu is gone, so this name belongs to a control outside it. It still reads 1.0x, so
    // moving the focus to 2x did not choose that speed.
    await expect(focusedName()).resolves.toBe('1.0x');
  });
});

describe("the dashboard's cards", () => {
  it('are named by their title, or where they lead when the title is not drawn, and pass axe-core', async () => {
    await page().goto(demoUrl('/'));
    await page().getByRole('main').waitFor();
    const links = page().getByRole('link', { name: /^play\.google\.com\/store\/apps\// });
    // The comparison is exact in order and number, so a third link with such a name, or one
    // missing, fails.
    await expect(
      links.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label'))),
    ).resolves.toEqual([
      'play.google.com/store/apps/details?id=com.quorvex.podcastapp',
      'play.google.com/store/apps/dev?id=4821937000000000000',
    ]);
    // No name a screen reader would read is the card kinds' placeholder, nor a title no one sees.
    for (const name of ['DashboardCard', 'LinkCard', 'Quorvex Podcasts: eight shows in one app'])
      await expect(
        page().getByRole('link', { name }).or(page().getByRole('button', { name })).count(),
      ).resolves.toBe(0);
    // The script puts `axe` on the window, so it has to be added before the evaluation that uses
    // it.
    await page().addScriptTag({ content: AXE });
    const violations = await page().evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: {
            configure: (options: object) => void;
            run: (context: Document) => Promise<{ violations: { id: string }[] }>;
          };
        }
      ).axe;
      // As in the accessibility tests: a screen's frame, named "… page", is its region.
      axe.configure({ checks: [{ id: 'region', options: { regionMatcher: '[aria-label$=" page"]' } }] });
      // Only the rule ids leave the page; they are enough to show in a failure which rules were
      // broken.
      return (await axe.run(document)).violations.map((violation) => violation.id);
    });
    expect(violations).toEqual([]);
  });
});
