import * as SplashScreen from 'expo-splash-screen';
import React, { type ReactElement, startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { InAppConsentDialog } from '@/builder_base/services/consent';
import { ConsentDialogHost } from '@/builder_base/widgets/ads/ConsentDialogHost';

import { dismissAppShell } from './appShell';

const root = new BehaviorSubject<ReactElement | null>(null);
const consentDialog = new BehaviorSubject<InAppConsentDialog | null>(null);

/** Shows the app root; start-up calls this once its sequence allows. */
export function showRoot(element: ReactElement): void {
  root.next(element);
}

/** Puts the consent dialog's questions on screen, over the root. */
export function showConsentDialog(dialog: InAppConsentDialog): void {
  consentDialog.next(dialog);
}

/**
 * Keeps the platform's splash screen up until the root shows, so that nobody looks at an empty screen
 * while start-up waits (for the ads SDK, at most 3 seconds). In a browser the page's app shell stands in for
 * it, and goes when the root shows.
 */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/**
 * The root as start-up shows it. Its first render is a transition, so React builds the whole tree (the frame,
 * the navigator, the first screen) in slices of a few milliseconds and the page answers input in between;
 * only the commit that puts it on screen is one piece.
 */
function useRoot(): ReactElement | null {
  const [element, setElement] = useState(() => root.getValue());
  useEffect(() => {
    // The subject replays its current value, so a root shown before this effect ran is not missed.
    const subscription = root.subscribe((next) => startTransition(() => setElement(next)));
    return () => subscription.unsubscribe();
  }, []);
  return element;
}

/**
 * The component registered with the platform at once (the platform asks for it before start-up has
 * finished); it stays empty until start-up shows the root.
 */
export function AppHost() {
  const element = useRoot();
  const dialog = useSubject(consentDialog);
  const shown = element !== null;
  useEffect(() => {
    if (!shown) return;
    SplashScreen.hideAsync().catch(() => undefined);
    dismissAppShell();
  }, [shown]);
  return (
    <SafeAreaProvider>
      {element}
      {dialog ? <ConsentDialogHost dialog={dialog} /> : null}
    </SafeAreaProvider>
  );
}
