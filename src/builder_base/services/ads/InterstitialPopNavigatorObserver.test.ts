/*
 * Checks whose navigation sequence runs on each pop, using a real navigation controller whose log
 * callback collects the `to` value of every event as evidence.
 */
import type { BaseActivityModel } from '@/builder_base/models';

import { NavigationController } from '../navigation';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';
import { dashboardModel, podcastModel } from './testing/adFixtures';

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the navigation sequence for the activity left, and for the last one left when a page is popped', async () => {
    const podcast = podcastModel();
    const dashboard = dashboardModel();
    const events: string[] = [];
    const controller = new NavigationController({
      logEvent: (_name, params) => events.push(params.to ?? ''),
      reportError: async () => undefined,
    });
    const observer = new InterstitialPopNavigatorObserver(
      new Map<string, BaseActivityModel>([
        [podcast.route, podcast],
        [dashboard.route, dashboard],
      ]),
      controller,
      new Set(['player']),
    );

    observer.didPop({ name: podcast.route }, { name: dashboard.route });
    // `player` is in the unnamed set, so the last route stays the podcast and its sequence runs a
    // second time.
    observer.didPop({ name: 'player' }, { name: dashboard.route });
    // With no page underneath nothing navigates, yet the dashboard still becomes the last route
    // name.
    observer.didPop({ name: dashboard.route }, null);
    await Promise.resolve();

    expect(events).toEqual(['PodcastModel', 'PodcastModel']);
    expect(observer.lastRouteName).toBe(dashboard.route);
  });
});
