import React, { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/builder_base/activities';
import { toCss, useTheme } from '@/builder_base/theme';

/** How long a failed load of a screen's code waits before it is tried again. */
export const SCREEN_RETRY_MS = 2_000;

/** A screen from `lazyScreen`; `preload` fetches its code ahead of its first opening. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code loads on demand (the web export puts each `import()` in a file of its own): the app's
 * progress indicator until the code is there, then the screen. A load that fails (the network is gone) is
 * written to the developer log and tried again while the screen stays open. Once the code is there, the
 * screen is drawn at once wherever it opens again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const { clock, log } = usePlatform();
    const [screen, setScreen] = useState<{ component: ComponentType<P> } | null>(() =>
      loaded ? { component: loaded } : null,
    );
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return undefined;
      let open = true;
      let cancelRetry = () => {};
      start().then(
        (component) => {
          if (open) setScreen({ component });
        },
        (error: unknown) => {
          if (!open) return;
          log.log(`Couldn't load the code of a screen, trying again: ${String(error)}`);
          cancelRetry = clock.setTimeout(() => setAttempt((count) => count + 1), SCREEN_RETRY_MS);
        },
      );
      return () => {
        open = false;
        cancelRetry();
      };
    }, [screen, attempt, clock, log]);

    if (!screen) return <ScreenProgress />;
    const Screen = screen.component;
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined, // the screen tries again when it opens
      ),
  });
}

function ScreenProgress() {
  const theme = useTheme();
  return (
    <View
      testID="lazy-screen-progress"
      style={[styles.centre, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <ActivityIndicator size="large" color={toCss(theme.colorScheme.primary)} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
