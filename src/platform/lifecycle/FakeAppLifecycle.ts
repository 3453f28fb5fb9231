/*
 * Holds a state that a test moves by hand, telling the subscribed listeners.
 */
import type { AppLifecycle, LifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  current: LifecycleState = 'active';
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  moveTo(state: LifecycleState): void {
    // Set before the calls, so listeners that read current see the new state.
    this.current = state;
    // Iterates over a copy, so listeners may subscribe or cancel while being called.
    for (const listener of [...this._listeners]) listener(state);
  }
}
