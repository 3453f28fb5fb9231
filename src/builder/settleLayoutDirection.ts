import type { Platform } from '@/platform';

import { type AppLocale, isRightToLeft, languageTagOf } from '@/builder_base/locale/SupportedLocalesHelper';

/** The direction a restart was asked for, so that a restart that does not bring it is not asked for again. */
export const restartedForDirectionKey = 'layoutDirection_restartedFor';

const directionName = (rightToLeft: boolean): string => (rightToLeft ? 'rtl' : 'ltr');

/**
 * Gives the root view the locale's direction before anything is shown. Where the platform lays out in the
 * direction it started with (Android), a start whose direction differs from the locale's (the first start in
 * a right-to-left language, the first after the device's language changed) restarts the app once, so the
 * first screen a listener sees is already mirrored, or not, as a whole.
 */
export async function settleLayoutDirection(
  platform: Pick<Platform, 'layoutDirection' | 'preferences' | 'log'>,
  locale: AppLocale,
): Promise<'ready' | 'restarting'> {
  const { layoutDirection, preferences, log } = platform;
  const wanted = isRightToLeft(locale);
  layoutDirection.apply(languageTagOf(locale), wanted);
  const restartedFor = await preferences.getString(restartedForDirectionKey).catch(() => null);
  if (layoutDirection.isRightToLeft() === wanted) {
    if (restartedFor !== null) await preferences.remove(restartedForDirectionKey).catch(() => undefined);
    return 'ready';
  }
  if (restartedFor === directionName(wanted)) {
    log.log(
      `The app was restarted for the ${directionName(wanted)} layout direction and still lays out the other way`,
    );
    return 'ready';
  }
  try {
    await preferences.setString(restartedForDirectionKey, directionName(wanted));
    await layoutDirection.restart();
    return 'restarting';
  } catch (error) {
    log.log(
      `Could not restart the app for its layout direction: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 'ready';
  }
}
