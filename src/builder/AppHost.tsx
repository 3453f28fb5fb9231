import React, { type ReactElement, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const root = new BehaviorSubject<ReactElement | null>(null);

/** Shows the app root; start-up calls this once its sequence allows. */
export function showRoot(element: ReactElement): void {
  root.next(element);
}

function subscribe(onChange: () => void): () => void {
  const subscription = root.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/**
 * The component registered with the platform at once (the platform asks for it before start-up has
 * finished); it stays empty until start-up shows the root.
 */
export function AppHost() {
  const element = useSyncExternalStore(subscribe, () => root.getValue());
  return <SafeAreaProvider>{element}</SafeAreaProvider>;
}
