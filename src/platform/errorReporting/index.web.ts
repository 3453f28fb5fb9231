import { developerLog } from '../log';
import { DeferredErrorReportingSdk } from './DeferredErrorReportingSdk';
import { nextIdle } from './nextIdle';
import type { ErrorReportingSdk } from './types';

/**
 * The first screen's own downloads (its feed, pictures, the consent question) come first: on a slow line the
 * client's script would otherwise share it with them. Calls and uncaught errors wait in the meantime, and an
 * uncaught error fetches it at once.
 */
const SETTLE_MS = 2000;

/** Resolves once the browser has painted the current frame, the screen has had time to settle and the page is idle. */
function settled(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, SETTLE_MS))).then(
    nextIdle,
  );
}

/**
 * Sentry's browser client, fetched after the first screen. The chunk's evaluation and each step of the
 * client's start are tasks of their own, each shorter than a long task.
 */
export const errorReportingSdk = new DeferredErrorReportingSdk(
  () => import('./sentryBrowser').then((module) => nextIdle().then(() => module.sentryBrowser)),
  typeof window === 'undefined' ? null : window,
  'firstScreen',
  developerLog,
  settled,
) satisfies ErrorReportingSdk;
