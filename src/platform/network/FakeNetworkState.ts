/*
 * Holds an online flag that `set` changes, telling subscribers only when the value differs.
 * Assigning `online` directly tells nobody.
 */
import type { NetworkState } from './types';

/** A network that goes away and comes back by hand. */
export class FakeNetworkState implements NetworkState {
  online = true;
  private readonly _listeners = new Set<(online: boolean) => void>();

  subscribe(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this._listeners]) listener(online);
  }
}
