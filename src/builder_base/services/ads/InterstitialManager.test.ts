/*
 * Drives the interstitial manager together with real `AdmobInterstitial` units over a fake SDK,
 * clock and log, so holding, loading and releasing are checked as one flow. Each `setUp` call
 * builds its own separate set of these, which lets one test compare several situations. A test
 * navigates, closes the shown ad where needed, then looks at the answer, the routes opened and the
 * SDK calls.
 */
import type { BaseActivityModel } from '@/builder_base/models';
import { FakeAdsSdk, FakeClock, FakeDeveloperLog } from '@/platform/fakes';

import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdmobInterstitial, INTERSTITIAL_LOAD_BACKOFF_MS } from './AdmobInterstitial';
import { InterstitialManager } from './InterstitialManager';
import { dashboardModel, podcastModel, reporterModel } from './testing/adFixtures';

function setUp(unitIds: string[] = ['unit-a']) {
  // Units start with `lastFailureAt` at 0, so a first load goes through only if this clock already
  // reads at least the 30,000 ms backoff.
  const clock = new FakeClock();
  const sdk = new FakeAdsSdk();
  const log = new FakeDeveloperLog();
  const impressions: string[] = [];
  const manager = new InterstitialManager(clock);
  manager.minInterval = 120_000;
  const units = unitIds.map((id) => {
    const unit = new AdmobInterstitial(id);
    unit.attach({
      sdk,
      clock,
      log,
      initializer: new AdmobInitializerImpl(sdk, clock, log),
      requestOptions: () => ({ nonPersonalizedOnly: false }),
      reportInterstitialImpression: () => impressions.push(id),
    });
    // On closing, a unit takes the held navigation from its listener; without this link the
    // activity would never open.
    unit.listener = manager;
    return unit;
  });
  manager.ads.push(...units);
  const navigations: string[] = [];
  // True means the navigation was held. The route is recorded only when the ad hands the
  // navigation back, so an answer of false leaves `navigations` untouched.
  const navigate = async (model: BaseActivityModel = podcastModel()) => {
    const held = await manager.interceptNavigation(model, () => navigations.push(model.route));
    return held;
  };
  /** Closes whatever is on screen. */
  const closeShown = () => sdk.loaded.filter((ad) => ad.shown && !ad.disposed).forEach((ad) => ad.dismiss());
  return { clock, sdk, manager, units, navigations, navigate, closeShown, impressions, log };
}

describe('InterstitialManager.interceptNavigation', () => {
  it('holds the navigation while the ad is on screen, and lets it go when the ad closes', async () => {
    const { sdk, units, navigations, navigate, closeShown, impressions } = setUp();
    units[0]!.load();
    sdk.answerLoads('succeed');

    expect(await navigate()).toBe(true);
    expect(navigations).toEqual([]);
    expect(impressions).toEqual(['unit-a']);
    closeShown();
    expect(navigations).toEqual(['/podcast_1690707249_3e54b74547']);
    // One load is the explicit call above, the other is the unit fetching its next ad after
    // release.
    expect(sdk.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(2);
  });

  // The interval check is a strict less-than, so a navigation at exactly 120,000 ms already shows
  // an ad.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('after a show, a navigation %i ms later shows one: %s', async (elapsed, shows) => {
    const { clock, sdk, navigate, closeShown } = setUp();
    // The manager reads `isLoaded` right after calling `load`, so a first navigation can show an
    // ad only when the load is answered within that call.
    sdk.autoLoad = 'succeed';
    await navigate();
    closeShown();
    clock.advance(elapsed);
    expect(await navigate()).toBe(shows);
  });

  it('lets the navigation go without an ad when the activity, the ad server or the load says no', async () => {
    const dashboard = setUp();
    dashboard.sdk.autoLoad = 'succeed';
    expect(await dashboard.navigate(dashboardModel())).toBe(false);
    expect(await dashboard.navigate(podcastModel({ interstitialAdKeys: ['otherNetwork'] }))).toBe(false);

    const switchedOff = setUp();
    switchedOff.manager.remoteSwitch = { model: reporterModel(true), isEnabledRemotely: false };
    switchedOff.sdk.autoLoad = 'succeed';
    expect(await switchedOff.navigate()).toBe(false);
    // Loading comes before the switch is read, so a refused navigation still leaves an ad ready.
    expect(switchedOff.units[0]!.isLoaded).toBe(true);
    // With the reporter's model disabled, the remote "no" is ignored.
    switchedOff.manager.remoteSwitch = { model: reporterModel(false), isEnabledRemotely: false };
    expect(await switchedOff.navigate()).toBe(true);

    const failing = setUp();
    failing.sdk.autoLoad = 'fail';
    expect(await failing.navigate()).toBe(false);
  });

  it('does not load again within 30 seconds of a failed load', async () => {
    const { clock, sdk, navigate } = setUp();
    sdk.autoLoad = 'fail';
    await navigate();
    // At 29,999 ms after the failure `load` returns early; the one further millisecond below lets
    // it through.
    clock.advance(INTERSTITIAL_LOAD_BACKOFF_MS - 1);
    await navigate();
    expect(sdk.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(1);
    clock.advance(1);
    await navigate();
    expect(sdk.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(2);
  });

  it('rotates between ready units, and falls back on the one shown last when it is the only one ready', async () => {
    const { sdk, manager, navigate, closeShown } = setUp(['unit-a', 'unit-b']);
    manager.minInterval = 0;
    sdk.autoLoad = 'succeed';
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await navigate();
      shown.push(manager.lastShownAd?.adUnitId);
      closeShown();
    }
    // In round two unit-a has reloaded but was shown last, so it is only the fallback and unit-b
    // goes first; in round three unit-a is eligible again.
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a']);

    const single = setUp(['unit-a']);
    single.manager.minInterval = 0;
    single.sdk.autoLoad = 'succeed';
    await single.navigate();
    single.closeShown();
    expect(await single.navigate()).toBe(true);
    expect(single.sdk.loaded.filter((ad) => ad.shown)).toHaveLength(2);
  });

  it('still opens the activity when the ad cannot be shown', async () => {
    const { sdk, units, navigations, navigate } = setUp();
    units[0]!.load();
    const [ad] = sdk.answerLoads('succeed');
    // The manager stores the navigation before calling `show`, so even a failing show finds it and
    // releases it.
    ad!.failShow = true;
    expect(await navigate()).toBe(true);
    expect(navigations).toEqual(['/podcast_1690707249_3e54b74547']);
    expect(ad!.disposed).toBe(true);
  });
});
