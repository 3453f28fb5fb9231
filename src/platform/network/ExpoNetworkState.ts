import * as Network from 'expo-network';

import type { NetworkState } from './types';

/** The part of expo-network this state reads. */
export interface NetworkModule {
  getNetworkStateAsync(): Promise<Network.NetworkState>;
  addNetworkStateListener(listener: (state: Network.NetworkState) => void): { remove(): void };
}

/**
 * A connection counts as lost only when the system says there is none (not connected, or connected with no
 * internet): an unknown answer keeps the device online, so nothing waits for a network it may well have.
 */
function isOnline(state: Network.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * The device's network on Android, from expo-network: read once at start (online until the answer comes),
 * then followed by its change events.
 */
export class ExpoNetworkState implements NetworkState {
  private _online = true;
  private readonly _listeners = new Set<(online: boolean) => void>();
  private _subscription: { remove(): void } | null = null;

  constructor(private readonly _network: NetworkModule = Network) {}

  get online(): boolean {
    this._watch();
    return this._online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this._watch();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Starts following the system's answers, once, on first use. */
  private _watch(): void {
    if (this._subscription) return;
    this._subscription = this._network.addNetworkStateListener((state) => this._set(isOnline(state)));
    this._network.getNetworkStateAsync().then(
      (state) => this._set(isOnline(state)),
      () => undefined,
    );
  }

  private _set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    for (const listener of [...this._listeners]) listener(online);
  }
}
