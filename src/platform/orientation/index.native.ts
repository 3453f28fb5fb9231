import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // The activity may be finishing; an orientation it cannot set is not worth a failure.
  }
}

export const orientation = {
  allowPortraitOnly: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
  allowAll: () => lock(ScreenOrientation.OrientationLock.ALL),
} satisfies OrientationControl;
