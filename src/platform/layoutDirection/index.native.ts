import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

/**
 * Android lays the root view out in the direction that was forced when the app started: a new direction is
 * stored at once but takes effect from the next start on, so start-up restarts the app once to apply it.
 */
export const layoutDirection = {
  apply(_languageTag: string, rightToLeft: boolean): void {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
  isRightToLeft: () => I18nManager.isRTL,
  restart: () => reloadAppAsync('The layout direction follows the device language'),
} satisfies LayoutDirection;
