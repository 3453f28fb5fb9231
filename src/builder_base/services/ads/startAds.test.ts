/*
 * Runs `startAds` against fake platform services with a real navigation controller, banner manager
 * and consent service, then reads the recorded calls and the listeners left behind. `setUp` builds
 * a separate set of objects per test and hands back `run`, so a test can still change a fake
 * before start-up begins. Time is moved by hand through the fake clock, and `flush` lets pending
 * promises go on in between. The consent information stays unanswered until a test calls
 * `answerInfoUpdate`.
 */
import type { AppModel } from '@/builder_base/models';
import { anActivity, anAppModel, aPodcastModel } from '@/builder_base/models/testing/modelFixtures';
import { createFakePlatform, FakeConsentDialog, FakeHttpClient, type FakePlatform } from '@/platform/fakes';
import { FakeUmpOutdate } from '@/ump_outdate';

import { GdprConsent, GoogleMobileAdsConsent } from '../consent';
import { NavigationController } from '../navigation';
import { AdmobBanner } from './AdmobBanner';
import { AdmobInterstitial } from './AdmobInterstitial';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { startAds } from './startAds';
import { reporterModel } from './testing/adFixtures';

/**
 * Ten microtask turns let chained awaits move on without real time passing; work behind a longer
 * chain would still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * One interstitial and one banner make both managers register; the single podcast activity is the
 * page the banner is chosen for.
 */
function appModel(): AppModel {
  return {
    ...anAppModel({ activityList: [anActivity(aPodcastModel())] }),
    interstitialAds: [new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712')],
    bannerAds: [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')],
    adReporterModel: reporterModel(),
  };
}

function setUp({ apiLevel = 34, umpOutdate = new FakeUmpOutdate(), dialogAnswer = true } = {}) {
  const platform: FakePlatform = createFakePlatform({ device: { androidApiLevel: apiLevel } });
  const navigationController = new NavigationController();
  const bannerManager = new BannerManager();
  const reports: { error: unknown; hint: Record<string, string> }[] = [];
  const dialog = new FakeConsentDialog(dialogAnswer);
  const consent = new GoogleMobileAdsConsent(
    umpOutdate,
    platform.consent,
    new GdprConsent(dialog, platform.log),
  );
  const model = appModel();
  const run = () =>
    startAds(model, {
      platform,
      consent,
      navigationController,
      bannerManager,
      reportError: async (error, hint) => {
        reports.push({ error, hint });
      },
    });
  return { platform, navigationController, bannerManager, reports, run, model, umpOutdate };
}

describe('startAds', () => {
  it('starts consent before the SDK, then registers the interstitial and banner managers in that order', async () => {
    const { platform, navigationController, bannerManager, run, model } = setUp();
    await run();

    expect(platform.consent.calls[0]).toBe('requestConsentInfoUpdate');
    // There is one `initialize` for two units, because the loop in `startAds` stops at the first
    // one ready. No banner load appears, since start-up itself loads interstitials only.
    expect(platform.ads.calls).toEqual([
      'initialize',
      'setRequestConfiguration',
      'loadInterstitial ca-app-pub-3940256099942544/1033173712',
    ]);
    expect(platform.ads.requestSettings[0]).toMatchObject({ maxAdContentRating: 'T', testDeviceIds: [] });
    expect(platform.log.entries).toContain(':::Admob adapters:::');
    const [interstitials, banners] = navigationController.listeners;
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    // The ping brought no interval here, so the app model's 120,000 fills the gap.
    expect((interstitials as InterstitialManager).minInterval).toBe(120_000);
    expect(banners).toBe(bannerManager);
    expect(bannerManager.ads).toEqual(model.bannerAds);
    expect(platform.http.urls[0]).toMatch(/\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=/);
  });

  it('waits at most 3 seconds for an SDK that does not answer', async () => {
    const { platform, navigationController, run } = setUp();
    platform.ads.initializeWith = () => new Promise(() => undefined);
    let done = false;
    void run().then(() => (done = true));
    // Start-up has to reach the SDK wait first; a clock moved earlier would pass before the timer
    // is set.
    await flush();
    platform.clock.advance(2_999);
    await flush();
    expect(done).toBe(false);
    // 2,999 + 1 = 3,000: the wait ends exactly at the limit.
    platform.clock.advance(1);
    await flush();
    expect(done).toBe(true);
    expect(platform.log.entries).toContain(':::Admob initialize timeout:::');
    // A timeout does not count as a failure: both managers are registered all the same.
    expect(navigationController.listeners).toHaveLength(2);
  });

  it('on API level 19 pings the ad server but asks for no consent, no SDK and no listener', async () => {
    const { platform, navigationController, run, umpOutdate } = setUp({ apiLevel: 19 });
    await run();
    // The reporter is built ahead of the level check, so its ping goes out even though 19 < 20
    // ends start-up.
    expect(platform.http.urls).toHaveLength(1);
    expect(umpOutdate.calls).toBe(0);
    expect(platform.ads.calls).toEqual([]);
    expect(navigationController.listeners).toEqual([]);
  });

  it('ends with its report when the consent string cannot be deleted, and initializes nothing', async () => {
    const failure = new Error('MissingPluginException(No implementation found for method deleteTCString)');
    const { platform, navigationController, reports, run } = setUp({
      umpOutdate: new FakeUmpOutdate(failure),
    });
    await expect(run()).resolves.toBeUndefined();
    expect(reports).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': failure.message } },
    ]);
    // Consent comes before `initialize`, so its failure jumps to the catch block with the SDK
    // untouched; the ping had already gone out.
    expect(platform.ads.calls).toEqual([]);
    expect(navigationController.listeners).toEqual([]);
    expect(platform.http.urls).toHaveLength(1);
  });

  // 0 must survive as an answer of its own: `??=` fills in 120,000 only for null or undefined.
  it.each<[string, unknown, number]>([
    ['an interval of 0', { interstitialDelay: 0 }, 0],
    ['an interval of 60,000', { interstitialDelay: 60_000 }, 60_000],
    ['no interval', {}, 120_000],
  ])(
    "keeps the launch ping's answer of %s, which comes before consent and the SDK",
    async (_, answer, interval) => {
      const { platform, navigationController, run } = setUp();
      platform.http.answer = () => FakeHttpClient.json(answer);
      await run();
      const manager = navigationController.listeners[0] as InterstitialManager;
      expect(manager.minInterval).toBe(interval);
    },
  );

  it.each<[string, boolean, boolean]>([
    ['declined', false, true],
    ['given', true, false],
  ])(
    'puts the consent answer (%s) on the ad requests made after it',
    async (_, consents, nonPersonalizedOnly) => {
      const { platform, bannerManager, run, model } = setUp({ dialogAnswer: consents });
      await run();
      // The launch's first interstitial is asked for before the answer: non-personalised.
      expect(platform.ads.requests).toEqual([{ format: 'interstitial', nonPersonalizedOnly: true }]);
      // The fake has no form available, so this leads to the dialog, whose answer changes the
      // later requests.
      platform.consent.answerInfoUpdate('succeed');
      await flush();
      const podcast = model.activityList[0]!.model;
      expect(bannerManager.chooseBanner(podcast)?.request).toEqual({ nonPersonalizedOnly });
      // Dismissing the shown interstitial asks for the next one, and that request reads the answer
      // anew: declined gives true, given gives false.
      platform.ads.answerLoads('succeed')[0]!.show();
      platform.ads.loaded[0]!.dismiss();
      expect(platform.ads.requests.at(-1)).toEqual({ format: 'interstitial', nonPersonalizedOnly });
    },
  );
});
