import { developerLog } from '../log';
import { DeferredErrorReportingSdk } from './DeferredErrorReportingSdk';
import type { SentryModule } from './SentryModule';
import type { ErrorReportingSdk } from './types';

async function loadSentry(): Promise<SentryModule> {
  return import('@sentry/react-native');
}

/** Sentry, started before the app runs (start-up waits for it), so that start-up's own crashes are reported. */
export const errorReportingSdk = new DeferredErrorReportingSdk(
  loadSentry,
  null,
  'init',
  developerLog,
) satisfies ErrorReportingSdk;
