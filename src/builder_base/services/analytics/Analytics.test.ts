/*
 * Checks that analytics calls reach the Flurry agent in a fixed order and that a missing or
 * failing agent does not disturb the caller. A fake agent records the calls; the Firebase listener
 * is tested for its single instance and for leaving moves alone.
 */
import { anAppModel, aPodcastModel } from '@/builder_base/models/testing/modelFixtures';
import { FakeFlurryAgent } from '@/platform/fakes';

import { Analytics, EventLog, startFlurry } from './Analytics';

const appModel = anAppModel();

describe('Flurry', () => {
  it('applies the settings in order, then logs the launch with its three parameters', () => {
    const agent = new FakeFlurryAgent();
    startFlurry(appModel, agent);
    expect(agent.calls).toEqual([
      { name: 'setApiKey', args: [appModel.flurryAndroidApiKey, appModel.flurryIosApiKey] },
      { name: 'setReportLocation', args: [false] },
      { name: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { name: 'setDataSaleOptOut', args: [true] },
      { name: 'setUserId', args: ['4821937'] },
      { name: 'setVersionName', args: ['2.79.1'] },
      {
        name: 'logEvent',
        args: [
          'v3-app-launch',
          { builderVersion: '2.79.1', packageName: 'com.quorvex.podcastapp', projectId: '4821937' },
        ],
      },
    ]);
  });

  it('skips every call without an agent, and never throws from a failing one', async () => {
    expect(() => startFlurry(appModel, null)).not.toThrow();
    // A separate log without an agent keeps the shared `EventLog.instance` out of the test.
    const log = new EventLog();
    log.logEvent('v3-navigation', { to: 'PodcastModel' });

    const failing = new FakeFlurryAgent();
    failing.logEvent = () => Promise.reject(new Error('limit exceeded'));
    log.setAgent(failing);
    expect(() => log.logEvent('v3-navigation', { to: 'PodcastModel' })).not.toThrow();
    // `not.toThrow` sees only synchronous errors; this timer turn gives a rejection left unhandled
    // time to surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('Analytics', () => {
  it('is one instance that never takes a navigation over', async () => {
    const analytics = Analytics.of({ appName: '[DEFAULT]' });
    // The instance is static: the first handle stays and `other` is ignored.
    expect(Analytics.of({ appName: 'other' })).toBe(analytics);
    const proceed = jest.fn();
    await expect(analytics.interceptNavigation(aPodcastModel(), proceed)).resolves.toBe(false);
    // False leaves the move to the caller, so `proceed` must stay uncalled.
    expect(proceed).not.toHaveBeenCalled();
  });
});
