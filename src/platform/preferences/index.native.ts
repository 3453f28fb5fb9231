/*
 * Gives native builds one shared preferences object over the device storage.
 */
import { AsyncStoragePreferences } from './AsyncStoragePreferences';
import type { Preferences } from './types';

export const preferences = new AsyncStoragePreferences() satisfies Preferences;
