import type { DeveloperLog } from '@/platform';

import type { ErrorHint, ErrorReportingClient } from './ErrorReporting';

/** Writes reports to the developer log; used where no error-reporting service is configured. */
export class DeveloperLogErrorClient implements ErrorReportingClient {
  constructor(private readonly _log: DeveloperLog) {}

  async captureException(error: unknown, hint: ErrorHint | null): Promise<void> {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this._log.log(`Error report: ${text}${hint ? ` ${JSON.stringify(hint)}` : ''}`);
  }
}
