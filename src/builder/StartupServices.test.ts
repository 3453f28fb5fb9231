/*
 * Runs the start-up sequence in `main` with the app's own services over a fake platform, then
 * reads what reached the fakes. `start` is given the outcome of Firebase: null for a normal start,
 * an error for one that fails.
 */
import { Analytics } from '@/builder_base/services/analytics';
import { NavigationController } from '@/builder_base/services/navigation';
import { createFakePlatform } from '@/platform/fakes';

import { main } from './main';
import { createStartupServices } from './StartupServices';

/**
 * Promise callbacks already queued run before a zero timer, so work that start-up did not wait for
 * gets a turn before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(failFirebase: Error | null) {
  const platform = createFakePlatform();
  // Has to be set before `main`, which is where the fake is asked to initialize.
  platform.firebase.failure = failFirebase;
  const controller = new NavigationController();
  const show = jest.fn();
  await main({ platform, services: createStartupServices(platform), navigationController: controller, show });
  await flush();
  return { platform, controller, show };
}

describe('the start-up services', () => {
  it('start error reporting with its scope, register analytics once Firebase is up, and log the launch', async () => {
    const { platform, controller, show } = await start(null);
    expect(platform.errorReporting.options?.release).toBe('com.quorvex.podcastapp+1.0.1+1011@2.79.1');
    expect(platform.errorReporting.user).toBe('4821937');
    expect(platform.errorReporting.tags.map(([key]) => key)).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(controller.listeners).toEqual([Analytics.of({ appName: '[DEFAULT]' })]);
    expect(platform.flurry.events.map((event) => event.name)).toEqual(['v3-app-launch']);
  });

  it('leave analytics off navigation when Firebase cannot start, and say why', async () => {
    const failure = new Error('FirebaseOptions cannot be null when creating the default app.');
    const { platform, controller } = await start(failure);
    expect(controller.listeners).toEqual([]);
    // Lines starting with `Ping ` are left out, so the exact comparison below covers everything
    // else that was logged, in order.
    const firebaseLines = platform.log.entries.filter((line) => !line.startsWith('Ping '));
    expect(firebaseLines).toEqual(['Firebase init(analytics) failed', failure.message]);
  });
});
