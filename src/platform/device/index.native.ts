/*
 * Reads the Android API level once, when the module loads.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : null,
} satisfies DeviceInfo;
