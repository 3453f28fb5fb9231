/*
 * Creates the one console-backed log that native code shares.
 */
import { ConsoleDeveloperLog } from './ConsoleDeveloperLog';
import type { DeveloperLog } from './types';

export const developerLog = new ConsoleDeveloperLog() satisfies DeveloperLog;
