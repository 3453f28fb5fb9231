import type { ErrorReportingSdk } from '@/platform';

import type { ErrorHint, ErrorReportingClient } from './ErrorReporting';

/** Hands reports to the error-reporting client, with the hint's entries as the event's hint data. */
export class SdkErrorClient implements ErrorReportingClient {
  constructor(private readonly _sdk: ErrorReportingSdk) {}

  async captureException(error: unknown, hint: ErrorHint | null): Promise<void> {
    this._sdk.captureException(error, hint);
  }
}
