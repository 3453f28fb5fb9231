/*
 * Creates the one AppState-backed lifecycle that native code shares.
 */
import { AppStateLifecycle } from './AppStateLifecycle';
import type { AppLifecycle } from './types';

export const appLifecycle = new AppStateLifecycle() satisfies AppLifecycle;
