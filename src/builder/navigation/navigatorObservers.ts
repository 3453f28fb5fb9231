import type { BaseActivityModel } from '@/builder_base/models';
import { InterstitialPopNavigatorObserver } from '@/builder_base/services/ads';
import { type GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '@/builder_base/services/audio';
import { NavigationController } from '@/builder_base/services/navigation';

import { pageRoutes } from '../pageRoutes';
import type { Html5GameNavigationObserver } from './Html5GameNavigationObserver';
import type { NavigatorObserver } from './NavigatorObserverHub';

/** What the root's navigator observers are built from. */
export interface NavigatorObserverSources {
  readonly activities: ReadonlyMap<string, BaseActivityModel>;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly errorReportingObserver?: NavigatorObserver;
  /** The interstitial pop observer's navigation controller (the app's one by default). */
  readonly navigationController?: NavigationController;
}

/**
 * The root's navigator observers, in the order they are told of each change: the player first (a podcast
 * left behind releases the player before anything else reacts), then error reporting's breadcrumbs, then
 * the interstitial shown on the way back, and the html5 game observer last.
 */
export function buildNavigatorObservers(sources: NavigatorObserverSources): NavigatorObserver[] {
  return [
    new PlayerNavigatorObserver(sources.globalAudioPlayerCubit),
    ...(sources.errorReportingObserver ? [sources.errorReportingObserver] : []),
    new InterstitialPopNavigatorObserver(
      sources.activities,
      sources.navigationController ?? NavigationController.instance,
      new Set(pageRoutes.map((page) => page.name)),
    ),
    sources.html5GameObserver,
  ];
}
