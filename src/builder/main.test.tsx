/*
 * Runs the real start-up function against a fake platform and stubbed services, and records what
 * happens in which order. The first test holds ads start-up open to separate what happens before
 * it from what waits for it. The second lets Firebase fail and checks that the app is shown all
 * the same.
 */
import { NavigationController } from '@/builder_base/services/navigation';
import { createFakePlatform } from '@/platform/fakes';

import { main } from './main';
import { immediateStartupServices, type StartupServices } from './StartupServices';

function deferred() {
  // The promise constructor runs its callback at once, so resolve is assigned before it is
  // returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the work that main
 * does not wait for catch up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs the services in order and shows the root only once ads start-up has finished', async () => {
    const steps: string[] = [];
    const ads = deferred();
    const analytics = { interceptNavigation: async () => false, onNavigated: () => undefined };
    const services: StartupServices = {
      ...immediateStartupServices,
      // Awaiting the runner shows that it finishes without waiting for ads: the done step is
      // recorded while the ads promise is still open.
      initErrorReporting: async (appModel, runner) => {
        steps.push(`error reporting for ${appModel.appName}`);
        await runner();
        steps.push('error reporting done');
      },
      configureErrorReportingScope: () => steps.push('error scope'),
      startAds: () => {
        steps.push('ads');
        return ads.promise;
      },
      startFirebase: async () => {
        steps.push('firebase');
      },
      analyticsListener: () => analytics,
      startFlurry: async () => {
        steps.push('flurry');
      },
    };
    const controller = new NavigationController();

    await main({
      platform: createFakePlatform(),
      services,
      navigationController: controller,
      show: () => steps.push('root'),
    });
    // main has already returned here although ads are pending, and the root is not among the
    // steps.
    expect(steps).toEqual([
      'error reporting for Quorvex Podcasts',
      'ads',
      'error reporting done',
      'error scope',
    ]);

    ads.resolve();
    await flush();
    // The slice skips the four steps checked above. Firebase is started before the root is shown
    // but not waited for.
    expect(steps.slice(4)).toEqual(['firebase', 'root', 'flurry']);
    expect(controller.listeners).toEqual([analytics]);
  });

  it('goes on without the analytics listener when Firebase fails, and says why in the developer log', async () => {
    const platform = createFakePlatform();
    const controller = new NavigationController();
    const show = jest.fn();
    await main({
      platform,
      navigationController: controller,
      show,
      services: {
        ...immediateStartupServices,
        startAds: async () => undefined,
        startFirebase: () => Promise.reject(new Error('no google-services.json')),
      },
    });
    // main returns before the Firebase rejection has been handled, so the log is complete only
    // after this.
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    expect(controller.listeners).toEqual([]);
    expect(platform.log.entries).toEqual(['Firebase init(analytics) failed', 'no google-services.json']);
  });
});
