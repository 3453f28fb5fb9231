/*
 * Creates the one `SystemClock` instance that importers of this module share.
 */
import { SystemClock } from './SystemClock';
import type { Clock } from './types';

export const clock = new SystemClock() satisfies Clock;
