import type { AppModel } from '@/builder_base/models';
import type { ErrorReportingSdk } from '@/platform';

import { tagActivity } from './tagActivity';

export const SAMPLE_RATE = 0.1;

/** E.g. "com.quorvex.podcastapp+1.0.1+1011@2.79.1". */
export function releaseOf(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** Starts the client with the app's options, then runs the app and waits for it. */
export async function initErrorReporting(
  appModel: AppModel,
  appRunner: () => Promise<void>,
  sdk: ErrorReportingSdk,
): Promise<void> {
  await sdk.init({
    dsn: appModel.sentryConfig.dsn,
    release: releaseOf(appModel),
    sampleRate: SAMPLE_RATE,
    beforeSend: tagActivity,
  });
  await appRunner();
}

/** The user and the four tags, in this order. */
export function scopeTags(appModel: AppModel): [string, string][] {
  return [
    ['builderVersion', appModel.builderVersion],
    ['appId', appModel.packageName],
    ['appVersion', appModel.versionName],
    ['versionCode', String(appModel.versionCode)],
  ];
}

export function configureErrorReportingScope(appModel: AppModel, sdk: ErrorReportingSdk): void {
  sdk.setUser(appModel.sentryConfig.userId);
  for (const [key, value] of scopeTags(appModel)) sdk.setTag(key, value);
}
