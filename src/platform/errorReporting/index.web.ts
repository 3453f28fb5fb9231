import { developerLog } from '../log';
import { DeferredErrorReportingSdk } from './DeferredErrorReportingSdk';
import type { ErrorReportingSdk } from './types';

/**
 * The first screen's own downloads (its feed, pictures, the consent question) come first: on a slow line the
 * client's script would otherwise share it with them. Calls and uncaught errors wait in the meantime, and an
 * uncaught error fetches it at once.
 */
const SETTLE_MS = 2000;

/** Resolves once the browser has painted the current frame and the screen has had time to settle. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, SETTLE_MS)));
}

/** Sentry's web build is as large as the rest of the app: it is fetched after the first screen. */
export const errorReportingSdk = new DeferredErrorReportingSdk(
  () => afterPaint().then(() => import('@sentry/react-native')),
  typeof window === 'undefined' ? null : window,
  'firstScreen',
  developerLog,
) satisfies ErrorReportingSdk;
