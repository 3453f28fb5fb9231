/*
 * Reduces React Native's app status to three states, the same way for a direct reading and for
 * change events.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

function toLifecycleState(status: AppStateStatus): LifecycleState {
  // Statuses other than these two, such as 'unknown' or iOS's 'extension', count as inactive.
  return status === 'active' ? 'active' : status === 'background' ? 'background' : 'inactive';
}

/** React Native's AppState: activity resume/pause on Android, page visibility on the web. */
export class AppStateLifecycle implements AppLifecycle {
  get current(): LifecycleState {
    return toLifecycleState(AppState.currentState);
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => listener(toLifecycleState(status)));
    return () => subscription.remove();
  }
}
