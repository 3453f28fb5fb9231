/*
 * Mounts the bottom banner slot with a real banner manager and real ad units on top of a fake ads
 * SDK, whose preset outcome decides whether a banner loads, fails or stays pending. Each test then
 * reads the rendered strip, the count of mounted SDK banners, or the events and log lines
 * collected on the way. The strip and the banner box are checked separately, since the strip stays
 * when the box collapses.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BaseActivityModel } from '@/builder_base/models';
import { AdmobBanner, AdmobInitializerImpl, BannerManager } from '@/builder_base/services/ads';
import { podcastModel } from '@/builder_base/services/ads/testing/adFixtures';
import { FakeAdsSdk, FakeClock, FakeDeveloperLog, type FakeBannerOutcome } from '@/platform/fakes';
import { ValueProvider } from '@/state';

import { BottomBannerSlot } from '../frame/BottomBannerSlot';
import { BannerManagerToken } from './BottomBanner';

/**
 * Given as initial metrics, these let the safe area provider render its children at once instead
 * of waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderStrip(
  model: BaseActivityModel,
  { outcome = 'loaded', units = 1 }: { outcome?: FakeBannerOutcome; units?: number } = {},
) {
  const sdk = new FakeAdsSdk();
  // Set before rendering, so the outcome is in place when the banner mounts.
  sdk.bannerOutcome = outcome;
  const log = new FakeDeveloperLog();
  const events: string[] = [];
  // Analytics calls are flattened to "name json" strings, so one comparison covers the event's
  // name and parameters.
  const manager = new BannerManager(Math.random, (name, params) =>
    events.push(`${name} ${JSON.stringify(params)}`),
  );
  // The index becomes the last digit of the unit id, so the first unit ends in 0, as the expected
  // log line does. With units = 0 the manager keeps an empty list.
  for (let i = 0; i < units; i++) {
    const unit = new AdmobBanner(`ca-app-pub-3940256099942544/630097811${i}`);
    const clock = new FakeClock();
    unit.attach({
      sdk,
      clock,
      log,
      initializer: new AdmobInitializerImpl(sdk, clock, log),
      requestOptions: () => ({ nonPersonalizedOnly: false }),
      reportInterstitialImpression: () => undefined,
    });
    // Connects the unit to the manager that holds the events callback.
    unit.listener = manager;
    manager.ads.push(unit);
  }
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ValueProvider token={BannerManagerToken} value={manager}>
        <BottomBannerSlot model={model} />
      </ValueProvider>
    </SafeAreaProvider>,
  );
  return { view, sdk, log, events };
}

describe('the bottom banner strip', () => {
  it('holds a 320 × 50 box while the banner loads, the border line and the spacing around it', () => {
    renderStrip(podcastModel(), { outcome: 'pending' });
    expect(screen.getByTestId('bottom-banner')).toHaveStyle({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8,
    });
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
  });

  it('collapses the banner after a failed load and keeps the strip', () => {
    const { sdk } = renderStrip(podcastModel(), { outcome: 'failed' });
    expect(screen.getByTestId('bottom-banner')).toBeTruthy();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    // After a failure the view returns null, which also unmounts the SDK banner inside it.
    expect(sdk.mountedBanners).toBe(0);
  });

  it('reports each impression once, as the analytics event and a log line', () => {
    const { events, log } = renderStrip(podcastModel());
    // Comparing whole lists proves the count too: a second impression would add an entry to each.
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(log.entries).toEqual([
      'Admob banner imp FakeBanner(ca-app-pub-3940256099942544/6300978110) loaded: FakeAdapter',
    ]);
  });

  it('is an empty strip without banner units, and no strip at all where the activity allows no banners', () => {
    renderStrip(podcastModel(), { units: 0 });
    expect(screen.getByTestId('bottom-banner')).toBeTruthy();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    // Removes the first strip, so the absence checked next concerns only the second render.
    screen.unmount();

    renderStrip(podcastModel({ bannerEnabled: false }));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
  });

  it('disposes of the SDK banner when the strip goes away', () => {
    const { view, sdk } = renderStrip(podcastModel());
    // Confirms that a banner was mounted, without which the 0 after unmounting would prove
    // nothing.
    expect(sdk.mountedBanners).toBe(1);
    view.unmount();
    expect(sdk.mountedBanners).toBe(0);
  });
});
