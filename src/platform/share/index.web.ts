/*
 * Builds the web share sheet once, over the browser's own navigator.
 */
import type { ShareSheet } from './types';
import { webShareSheet } from './webShareSheet';

export const shareSheet = webShareSheet(globalThis.navigator) satisfies ShareSheet;
