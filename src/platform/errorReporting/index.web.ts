import { developerLog } from '../log';
import { DeferredErrorReportingSdk } from './DeferredErrorReportingSdk';
import type { ErrorReportingSdk } from './types';

/** Resolves once the browser has painted the current frame. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Sentry's web build is as large as the rest of the app: it is fetched after the first screen. */
export const errorReportingSdk = new DeferredErrorReportingSdk(
  () => afterPaint().then(() => import('@sentry/react-native')),
  typeof window === 'undefined' ? null : window,
  'firstScreen',
  developerLog,
) satisfies ErrorReportingSdk;
