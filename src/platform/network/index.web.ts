/*
 * Gives the web build one shared network state, built without a window where none exists.
 */
import { BrowserNetworkState } from './BrowserNetworkState';
import type { NetworkState } from './types';

export const networkState = new BrowserNetworkState(
  typeof window === 'undefined' ? undefined : window,
) satisfies NetworkState;
