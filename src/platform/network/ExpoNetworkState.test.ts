/*
 * Feeds ExpoNetworkState from a fake module with two sources: a one-time query, settled when the
 * test calls answer, and a change listener that the test calls itself.
 */
import type { NetworkState as SystemNetworkState } from 'expo-network';

import { ExpoNetworkState, type NetworkModule } from './ExpoNetworkState';

class FakeNetworkModule implements NetworkModule {
  listener: ((state: SystemNetworkState) => void) | null = null;
  answer: (state: SystemNetworkState) => void = () => undefined;

  getNetworkStateAsync(): Promise<SystemNetworkState> {
    return new Promise((resolve) => {
      // Leaves the query pending, so the state before the first answer can be checked.
      this.answer = resolve;
    });
  }

  addNetworkStateListener(listener: (state: SystemNetworkState) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
}

/**
 * setImmediate fires after the pending promise callbacks, so the answer has been handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ExpoNetworkState', () => {
  it.each<[string, SystemNetworkState, boolean]>([
    ['connected with internet', { isConnected: true, isInternetReachable: true }, true],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
    ['connected without internet', { isConnected: true, isInternetReachable: false }, false],
    ['an unknown answer', {}, true],
  ])('counts %s as %s', async (_name, state, online) => {
    const system = new FakeNetworkModule();
    const network = new ExpoNetworkState(system);
    // Until the system answers, the network counts as online.
    expect(network.online).toBe(true);
    system.answer(state);
    await flush();
    expect(network.online).toBe(online);
  });

  it('tells its listeners each change, and only changes', async () => {
    const system = new FakeNetworkModule();
    const network = new ExpoNetworkState(system);
    const heard: boolean[] = [];
    const cancel = network.subscribe((online) => heard.push(online));
    system.answer({ isConnected: true, isInternetReachable: true });
    await flush();
    // The earlier answer confirmed the assumed online state and was no change. Here the second
    // false is a repeat, so only false and true are heard.
    for (const isConnected of [false, false, true]) system.listener!({ isConnected });
    cancel();
    // Comes after cancel, so heard must not grow.
    system.listener!({ isConnected: false });
    expect(heard).toEqual([false, true]);
  });
});
