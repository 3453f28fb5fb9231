/*
 * Exercises the sequence a navigation goes through: listeners are asked, the move is logged,
 * listeners are told, the route is pushed. `setUp` builds a controller with recording telemetry, a
 * recording navigator and a factory for listeners that answer true, false or throw. The later
 * cases make a listener fail at different points and check two things each time: the failure is
 * reported once, and the route is pushed exactly once, at the right moment.
 */
import { aPodcastModel } from '@/builder_base/models/testing/modelFixtures';

import type { NavigationListener } from './NavigationListener';
import { NavigationController, navigateTo } from './NavigationController';

const podcast = aPodcastModel({
  route: '/podcast_1690707249_3e54b74547',
  title: 'Signal Hours',
  theme: null,
  feedUrl: 'https://example.com/feed.xml',
});

function setUp() {
  // Telemetry, navigator and listeners write to this one list, so comparing it checks the order
  // across all of them. Errors go to `reports` instead and leave that order undisturbed.
  const log: string[] = [];
  const reports: { error: unknown; hint: Record<string, string> }[] = [];
  const controller = new NavigationController({
    logEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`),
    reportError: async (error, hint) => {
      reports.push({ error, hint });
    },
  });
  const navigator = {
    pushNamed: (route: string) => log.push(`push ${route}`),
    pop: () => undefined,
    canGoBack: () => true,
  };
  // `answer` is what the listener replies when asked; an Error is thrown instead. The listener
  // keeps the `finish` callback it was handed, so a test can release a held navigation later, as
  // an intercepting service would.
  const listener = (name: string, answer: boolean | Error): NavigationListener & { finish?: () => void } => {
    const l: NavigationListener & { finish?: () => void } = {
      async interceptNavigation(model, finish) {
        log.push(`${name} asked for ${model.typeName}`);
        // Throwing comes before `finish` is stored, so a broken listener never has a callback to
        // release.
        if (answer instanceof Error) throw answer;
        l.finish = finish;
        return answer;
      },
      onNavigated: (model) => log.push(`${name} told ${model.typeName}`),
    };
    return l;
  };
  return { controller, navigator, log, reports, listener };
}

describe('NavigationController', () => {
  it('without listeners logs the navigation and pushes the route at once', async () => {
    const { controller, navigator, log } = setUp();
    await navigateTo(controller, podcast, navigator);
    expect(log).toEqual(['event v3-navigation {"to":"PodcastModel"}', `push ${podcast.route}`]);
  });

  it('asks every listener, and holds the navigation until the intercepting one finishes it', async () => {
    const { controller, navigator, log, listener } = setUp();
    const interstitial = listener('interstitial', true);
    controller.listeners.push(interstitial, listener('banner', false));

    await navigateTo(controller, podcast, navigator);
    // The first listener's true does not cut the round short: the second is still asked. Neither
    // the event nor the push may appear while the navigation is held.
    expect(log).toEqual(['interstitial asked for PodcastModel', 'banner asked for PodcastModel']);

    interstitial.finish?.();
    // Skips the two "asked" entries checked above. Both listeners are told, including the one that
    // did the holding, and the push comes last.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"PodcastModel"}',
      'interstitial told PodcastModel',
      'banner told PodcastModel',
      `push ${podcast.route}`,
    ]);
  });

  it('reports a throwing listener once with its hint and still opens the route', async () => {
    const { controller, navigator, log, reports, listener } = setUp();
    const failure = new Error('ad SDK exploded');
    controller.listeners.push(listener('broken', failure));

    // The listener throws while being asked, so nothing has been finished and nobody holds the
    // navigation; the controller's catch block then runs `finish` itself.
    await navigateTo(controller, podcast, navigator);

    expect(reports).toEqual([
      { error: failure, hint: { exception: 'Error when navigating to podcast_activity' } },
    ]);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${podcast.route}`]);
  });

  it('reports a listener that throws while being told, and opens the route once', async () => {
    const { controller, navigator, log, reports } = setUp();
    controller.listeners.push({
      interceptNavigation: async () => false,
      // This failure comes after `finish` has marked itself done and logged the event. Calling
      // `finish` again would do nothing, so the controller opens the route directly, which is why
      // one event and one push are expected.
      onNavigated: () => {
        throw new Error('banner failed');
      },
    });

    await expect(navigateTo(controller, podcast, navigator)).resolves.toBeUndefined();

    expect(reports.map((r) => r.hint)).toEqual([{ exception: 'Error when navigating to podcast_activity' }]);
    expect(log.filter((line) => line.startsWith('event'))).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${podcast.route}`]);
  });

  it('leaves a held navigation to its holder when a later listener throws, and opens it once', async () => {
    const { controller, navigator, log, reports, listener } = setUp();
    const interstitial = listener('interstitial', true);
    // The order matters: the interstitial has already taken the navigation when the second
    // listener throws. The error is reported, but the catch block must not open a route that
    // someone still holds.
    controller.listeners.push(interstitial, listener('broken', new Error('banner exploded')));

    await navigateTo(controller, podcast, navigator);
    expect(reports).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([]);

    interstitial.finish?.();
    // The second call checks the run-once guard; without it the event would be logged and the
    // route pushed twice.
    interstitial.finish?.();
    expect(log.filter((line) => line.startsWith('event'))).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${podcast.route}`]);
  });

  it('opens a released navigation even when a listener throws while being told of it', async () => {
    const { controller, navigator, log, reports, listener } = setUp();
    const interstitial = listener('interstitial', true);
    controller.listeners.push(interstitial, {
      interceptNavigation: async () => false,
      onNavigated: () => {
        throw new Error('banner failed');
      },
    });

    await navigateTo(controller, podcast, navigator);
    // By now `navigate` has returned, so its catch block can no longer help. The callback handles
    // the error itself, and calling it here must not throw.
    interstitial.finish?.();
    await Promise.resolve();

    expect(reports.map((r) => r.hint)).toEqual([{ exception: 'Error when navigating to podcast_activity' }]);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${podcast.route}`]);
  });
});
