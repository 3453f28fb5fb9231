/*
 * Reports that there is no Android API level on the web.
 */
import type { DeviceInfo } from './types';

export const deviceInfo = { androidApiLevel: null } satisfies DeviceInfo;
