import { I18nManager } from 'react-native';

import { AppLocaleToken } from '@/builder_base/activities';
import { isRightToLeft } from '@/builder_base/locale/SupportedLocalesHelper';
import { useMaybeProvided } from '@/state';

/** Whether the app's locale writes right to left (for the few things logical start/end styles cannot mirror). */
export function useRightToLeft(): boolean {
  const locale = useMaybeProvided(AppLocaleToken);
  return locale ? isRightToLeft(locale) : I18nManager.isRTL;
}
