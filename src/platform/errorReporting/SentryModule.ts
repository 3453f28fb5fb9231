import { addressesWithoutQuery } from './addressesWithoutQuery';
import type { ErrorReportHint, ErrorReportingOptions } from './types';

/** The part of the Sentry client's module that the adapters call. */
export interface SentryModule {
  /** Starts the client; one that starts in steps returns a promise that resolves once it has started. */
  init(options: {
    dsn: string;
    release: string;
    sampleRate: number;
    // The client's own event and hint types; the app's hook reads only what `ReportEvent` declares.
    beforeSend: ErrorReportingOptions['beforeSend'];
  }): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(
    error: unknown,
    hint?: { data?: ErrorReportHint; mechanism?: { handled: boolean; type: string } },
  ): string;
  addBreadcrumb(breadcrumb: {
    category: string;
    type: string;
    message: string;
    data: Record<string, string | null>;
  }): void;
}

export function sentryOptions(options: ErrorReportingOptions): Parameters<SentryModule['init']>[0] {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Every report leaves without the queries of the addresses it names, whatever the app's hook does.
    beforeSend: (event, hint) => options.beforeSend(addressesWithoutQuery(event), hint),
  };
}

export function navigationBreadcrumb(to: string, from: string | null) {
  return {
    category: 'navigation',
    type: 'navigation',
    message: `Navigation to ${to}`,
    data: { from, to },
  };
}
