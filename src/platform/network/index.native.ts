/*
 * Gives native builds one shared network state, watched from first use.
 */
import { ExpoNetworkState } from './ExpoNetworkState';
import type { NetworkState } from './types';

export const networkState = new ExpoNetworkState() satisfies NetworkState;
