/*
 * Covers each way settling the layout direction can end: a restart, or going on at once because
 * the direction is right, was already tried, takes effect immediately or cannot be changed. The
 * fake platform counts restarts, and the stored preference carries the memory of a restart from
 * one start to the next.
 */
import { createFakePlatform, FakeLayoutDirection } from '@/platform/fakes';

import { restartedForDirectionKey, settleLayoutDirection } from './settleLayoutDirection';
import type { AppLocale } from '@/builder_base/locale/SupportedLocalesHelper';

const hebrew: AppLocale = { languageCode: 'he', countryCode: 'IL' };
const english: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** A platform that lays out in the direction it started with until it is restarted, as Android does. */
function androidLike(startedRightToLeft: boolean, restartedFor: string | null = null) {
  const platform = createFakePlatform({
    layoutDirection: new FakeLayoutDirection(startedRightToLeft, false),
  });
  // Stands for an earlier start that already asked for a restart in this direction.
  if (restartedFor !== null) void platform.preferences.setString(restartedForDirectionKey, restartedFor);
  return platform;
}

describe('the layout direction at start', () => {
  it.each([
    ['the first start in a right-to-left language', false, hebrew, 'rtl'],
    ['the first start after the device went back to a left-to-right language', true, english, 'ltr'],
  ])('restarts once on %s', async (_case, startedRightToLeft, locale, direction) => {
    const platform = androidLike(startedRightToLeft);
    await expect(settleLayoutDirection(platform, locale)).resolves.toBe('restarting');
    expect(platform.layoutDirection.restarts).toBe(1);
    // The wanted direction is applied before the restart, so that the next start can lay out in
    // it.
    expect(platform.layoutDirection.applied?.rightToLeft).toBe(direction === 'rtl');
    // The direction is stored before restarting, since the next start reads it to tell whether a
    // restart was already tried.
    await expect(platform.preferences.getString(restartedForDirectionKey)).resolves.toBe(direction);
  });

  it('shows at once when the app started in the right direction, and forgets the restart it took', async () => {
    // Started right to left with "rtl" stored, and Hebrew wants right to left: the restart did its
    // work. Clearing the key lets a later change of language restart the app again.
    const platform = androidLike(true, 'rtl');
    await expect(settleLayoutDirection(platform, hebrew)).resolves.toBe('ready');
    expect(platform.layoutDirection.restarts).toBe(0);
    await expect(platform.preferences.getString(restartedForDirectionKey)).resolves.toBeNull();
  });

  it('never restarts twice for the same direction when a restart did not bring it', async () => {
    // Started left to right although "rtl" is stored, so the restart brought no change. Asking
    // again could loop, so the app is shown as it is and the log says so.
    const platform = androidLike(false, 'rtl');
    await expect(settleLayoutDirection(platform, hebrew)).resolves.toBe('ready');
    expect(platform.layoutDirection.restarts).toBe(0);
    expect(platform.log.entries.join('\n')).toMatch(/still lays out the other way/);
  });

  it('never restarts where a direction takes effect at once (the web)', async () => {
    // The default fake takes on a direction as soon as it is applied, so the comparison after
    // applying already matches.
    const platform = createFakePlatform();
    await expect(settleLayoutDirection(platform, hebrew)).resolves.toBe('ready');
    expect(platform.layoutDirection.restarts).toBe(0);
    expect(platform.layoutDirection.isRightToLeft()).toBe(true);
  });

  it('shows the app when the restart itself fails', async () => {
    const platform = androidLike(false);
    // The rejection is caught and logged, and the result is "ready", so that start-up goes on to
    // show the app instead of stopping.
    platform.layoutDirection.restart = () => Promise.reject(new Error('no reload here'));
    await expect(settleLayoutDirection(platform, hebrew)).resolves.toBe('ready');
    expect(platform.log.entries.join('\n')).toMatch(/no reload here/);
  });
});
