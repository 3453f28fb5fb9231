import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

/** Android mirrors the layout from the next start of the activity on; the first start already gets it from the manifest's supportsRtl. */
export const layoutDirection = {
  apply(_languageTag: string, rightToLeft: boolean): void {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
} satisfies LayoutDirection;
