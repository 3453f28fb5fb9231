/*
 * Checks that string preferences live in the device storage rather than in the object that wrote
 * them, and that removing one key leaves the others alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences } from './AsyncStoragePreferences';

// Over the storage library's own in-memory mock, as the Android build's SharedPreferences-backed storage.
describe('preferences on the device storage', () => {
  // Entries outlive the objects that wrote them, so the storage is emptied before a test runs.
  beforeEach(() => AsyncStorage.clear());

  it('keeps strings under their keys, answers null for a missing key and forgets a removed one', async () => {
    const preferences = new AsyncStoragePreferences();
    await expect(preferences.getString('rateApp_launches')).resolves.toBeNull();
    await preferences.setString('rateApp_launches', '3');
    await preferences.setString('cHJvZ3Jlc3M=', '46');
    // A second instance reads the value, which an in-memory copy inside the first could not
    // provide.
    await expect(new AsyncStoragePreferences().getString('rateApp_launches')).resolves.toBe('3');
    await preferences.remove('rateApp_launches');
    await expect(preferences.getString('rateApp_launches')).resolves.toBeNull();
    await expect(preferences.getString('cHJvZ3Jlc3M=')).resolves.toBe('46');
  });
});
