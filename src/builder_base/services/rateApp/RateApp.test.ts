/*
 * Checks when the rating dialog appears, what each answer does to later checks, and what is kept
 * between launches. Every case runs on a fake platform whose clock is moved by hand and whose
 * preferences can be read or preset. `startProcess` stands for an app launch, so calling it again
 * with the same platform plays a restart on the same stored state. `TestScreen` records the
 * dialogs requested and lets the test answer them.
 */
import { anAppModel } from '@/builder_base/models/testing/modelFixtures';
import type { DialogRequest, ScreenContext } from '@/builder_base/services/dialogs';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { RateApp } from './RateApp';

/**
 * In milliseconds, the unit of the fake clock, so advancing by 1 is the smallest step past a
 * deadline.
 */
const HOUR = 60 * 60 * 1000;
const appModel = anAppModel();
/**
 * A zero timeout fires after the promise callbacks already queued, so work started by an answer or
 * a check can settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A screen whose dialogs the test answers; `answer` null dismisses. */
class TestScreen implements ScreenContext {
  /**
   * Tests set this to false to play a screen that has gone.
   */
  mounted = true;
  readonly shown: DialogRequest[] = [];
  /**
   * Dialogs still waiting for an answer, oldest first; `answer` settles the one at the front and
   * does nothing when none is waiting.
   */
  private _pending: ((value: string | null) => void)[] = [];

  showDialog(request: DialogRequest): Promise<string | null> {
    this.shown.push(request);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  async answer(value: string | null): Promise<void> {
    this._pending.shift()?.(value);
    await flush();
  }
}

async function startProcess(platform: FakePlatform): Promise<RateApp> {
  const rateApp = new RateApp(platform);
  await rateApp.init(appModel);
  return rateApp;
}

function stored(platform: FakePlatform) {
  // Reads the raw stored strings. A missing key becomes NaN through `Number`, so it cannot pass
  // for a real date or count; the flag stays the text `true` or `false`.
  const get = (key: string) => platform.preferences.values.get(key);
  return {
    minimumDate: Number(get('rateApp_minimumDate')),
    launches: Number(get('rateApp_launches')),
    doNotOpenAgain: get('rateApp_doNotOpenAgain'),
  };
}

describe('RateApp', () => {
  it('waits a day after the first launch, then shows the configured dialog once per check', async () => {
    const platform = createFakePlatform();
    // The fake clock stands still unless advanced, so the minimum date can be compared exactly.
    const start = platform.clock.now();
    const rateApp = await startProcess(platform);
    expect(stored(platform)).toEqual({
      minimumDate: start + 24 * HOUR,
      launches: 1,
      doNotOpenAgain: 'false',
    });

    const screen = new TestScreen();
    rateApp.showIfNeeded(screen);
    platform.clock.advance(24 * HOUR);
    rateApp.showIfNeeded(screen); // exactly the minimum date is not after it
    expect(screen.shown).toEqual([]);

    platform.clock.advance(1);
    rateApp.showIfNeeded(screen);
    rateApp.showIfNeeded(screen); // while it is open, no second dialog
    expect(screen.shown).toEqual([
      {
        title: 'Rate app',
        message: appModel.rateAppConfig.rateMessage,
        actions: [
          { label: 'Rate', value: 'rate' },
          { label: 'Maybe later', value: 'later' },
          { label: 'No thanks', value: 'noThanks' },
        ],
        dismissible: true,
      },
    ]);
  });

  it.each([
    ['"Maybe later"', 'later'],
    ['a tap outside', null],
  ])('%s postpones it by the remind days, launches unchanged', async (_name, answer) => {
    const platform = createFakePlatform();
    const rateApp = await startProcess(platform);
    // One hour past the first minimum date. The delay must run from the answer, giving 25 + 48 =
    // 73 hours after the start; counting from the old minimum date would give 72.
    platform.clock.advance(25 * HOUR);
    const screen = new TestScreen();
    rateApp.showIfNeeded(screen);
    const answeredAt = platform.clock.now();
    await screen.answer(answer);

    expect(stored(platform)).toEqual({
      minimumDate: answeredAt + 48 * HOUR,
      launches: 1,
      doNotOpenAgain: 'false',
    });
    // Exactly 48 hours after the answer is still too early; one millisecond more brings the second
    // dialog.
    platform.clock.advance(48 * HOUR);
    rateApp.showIfNeeded(screen);
    expect(screen.shown).toHaveLength(1);
    platform.clock.advance(1);
    rateApp.showIfNeeded(screen);
    expect(screen.shown).toHaveLength(2);
  });

  it.each([
    ['rate', true, ['market://details?id=com.quorvex.podcastapp']],
    ['rate', false, ['https://play.google.com/store/apps/details?id=com.quorvex.podcastapp']],
    ['noThanks', true, []],
  ])('"%s" (store app there: %s) finishes it for good, across restarts', async (answer, storeApp, opened) => {
    const platform = createFakePlatform();
    // Without the store app, `market:` addresses cannot be opened, so "rate" has to fall back to
    // the web page. "noThanks" opens nothing either way.
    platform.urlLauncher.openable = (url) => storeApp || !url.startsWith('market:');
    const rateApp = await startProcess(platform);
    platform.clock.advance(25 * HOUR);
    const screen = new TestScreen();
    rateApp.showIfNeeded(screen);
    await screen.answer(answer);
    expect(platform.urlLauncher.opened).toEqual(opened);
    expect(stored(platform).doNotOpenAgain).toBe('true');

    // A new instance on the same preferences shows that the refusal was stored, not just
    // remembered. Waiting 400 days rules out a mere postponement, and the launch is still counted.
    const restarted = await startProcess(platform);
    platform.clock.advance(400 * 24 * HOUR);
    restarted.showIfNeeded(screen);
    expect(screen.shown).toHaveLength(1);
    expect(stored(platform).launches).toBe(2);
  });

  it('counts one launch per process start and keeps the first minimum date', async () => {
    const platform = createFakePlatform();
    await startProcess(platform);
    const first = stored(platform).minimumDate;
    // Moves the clock so that a minimum date recalculated at the second launch would differ from
    // the first.
    platform.clock.advance(HOUR);
    await startProcess(platform);
    await startProcess(platform);
    expect(stored(platform)).toEqual({ minimumDate: first, launches: 3, doNotOpenAgain: 'false' });
  });

  it('replaces stored values of the wrong shape by their defaults and says so in the log', async () => {
    const platform = createFakePlatform();
    // Each value is wrong in its own way: not a number, negative, not a boolean word. Launches
    // must come out as 1, not -2, so the bad count is dropped before this launch is added. One log
    // entry is expected for each.
    platform.preferences.values.set('rateApp_minimumDate', 'soon');
    platform.preferences.values.set('rateApp_launches', '-3');
    platform.preferences.values.set('rateApp_doNotOpenAgain', 'yes');
    await startProcess(platform);
    expect(stored(platform)).toEqual({
      minimumDate: platform.clock.now() + 24 * HOUR,
      launches: 1,
      doNotOpenAgain: 'false',
    });
    expect(platform.log.entries).toHaveLength(3);
  });

  it('shows nothing before its state has loaded, asks again for the screen that asked then, and refuses a second init', async () => {
    const platform = createFakePlatform();
    // A minimum date of 0 lies in the past, so the dialog is due at once and only the unfinished
    // loading can hold it back.
    platform.preferences.values.set('rateApp_minimumDate', '0');
    const rateApp = new RateApp(platform);
    // Deliberately not awaited, so the check below arrives while the state is still loading.
    const loading = rateApp.init(appModel);
    const screen = new TestScreen();
    rateApp.showIfNeeded(screen);
    expect(rateApp.isInitialized).toBe(false);
    expect(screen.shown).toEqual([]);
    // The screen was drawn before the state loaded and draws no further frame: it still gets its check.
    await loading;
    expect(rateApp.isInitialized).toBe(true);
    expect(screen.shown.map((request) => request.title)).toEqual(['Rate app']);
    await expect(rateApp.init(appModel)).rejects.toThrow('already initialised');
  });

  it('asks for no early screen that has gone by the time the state has loaded', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', '0');
    const rateApp = new RateApp(platform);
    const loading = rateApp.init(appModel);
    const screen = new TestScreen();
    rateApp.showIfNeeded(screen);
    // The screen goes between its early check and the end of loading.
    screen.mounted = false;
    await loading;
    await flush();
    expect(screen.shown).toEqual([]);
    // The date stays at 0: an early check dropped in this way is not treated as a postponement,
    // unlike a check made on a gone screen after loading.
    expect(stored(platform).minimumDate).toBe(0);
  });

  it('counts a screen that has already gone as "Maybe later"', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', '0');
    const rateApp = await startProcess(platform);
    const screen = new TestScreen();
    // Here the state has loaded and the dialog is due, but there is no screen to show it on. The
    // check still counts as an answer and moves the date 48 hours on from now.
    screen.mounted = false;
    rateApp.showIfNeeded(screen);
    await flush();
    expect(screen.shown).toEqual([]);
    expect(stored(platform).minimumDate).toBe(platform.clock.now() + 48 * HOUR);
  });
});
