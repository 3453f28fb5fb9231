/*
 * Checks the order in which the root's observers are told of a navigation change, with and without
 * the optional error reporting one. Observers are turned into short labels so that the lists can
 * be compared as plain text.
 */
import { InterstitialPopNavigatorObserver } from '@/builder_base/services/ads';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '@/builder_base/services/audio';

import { Html5GameNavigationObserver } from './Html5GameNavigationObserver';
import { buildNavigatorObservers } from './navigatorObservers';
import type { NavigatorObserver } from './NavigatorObserverHub';

describe("the root's navigator observers", () => {
  const globalAudioPlayerCubit = new GlobalAudioPlayerCubit();
  const html5GameObserver = new Html5GameNavigationObserver();
  afterAll(() => globalAudioPlayerCubit.close());

  // Whatever matches none of the three known observers is labelled error reporting. The empty
  // object in the first case therefore gets that label, and it is a valid observer because both
  // callbacks are optional.
  const kinds = (observers: NavigatorObserver[]) =>
    observers.map((observer) =>
      observer instanceof PlayerNavigatorObserver
        ? 'player'
        : observer instanceof InterstitialPopNavigatorObserver
          ? 'interstitial pop'
          : observer === html5GameObserver
            ? 'html5 game'
            : 'error reporting',
    );

  it.each<[string, NavigatorObserver | undefined, string[]]>([
    ['with error reporting', {}, ['player', 'error reporting', 'interstitial pop', 'html5 game']],
    ['without error reporting', undefined, ['player', 'interstitial pop', 'html5 game']],
  ])('are told in their order %s', (_name, errorReportingObserver, expected) => {
    // The activities can be empty because the order does not depend on them.
    const observers = buildNavigatorObservers({
      activities: new Map(),
      globalAudioPlayerCubit,
      html5GameObserver,
      errorReportingObserver,
    });
    expect(kinds(observers)).toEqual(expected);
  });
});
