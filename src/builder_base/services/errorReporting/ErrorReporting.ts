/** A one-entry hint attached to an error report, e.g. { exception: "Error when navigating to about_activity" }. */
export type ErrorHint = Readonly<Record<string, string>>;

/** The error-reporting client as the rest of the app sees it. */
export interface ErrorReportingClient {
  captureException(error: unknown, hint: ErrorHint | null): Promise<void>;
}

/** The error-reporting entry point. Reporting never throws to its caller. */
export class ErrorReporting {
  private static _instance: ErrorReporting | undefined;
  private _client: ErrorReportingClient | null = null;

  static get instance(): ErrorReporting {
    ErrorReporting._instance ??= new ErrorReporting();
    return ErrorReporting._instance;
  }

  setClient(client: ErrorReportingClient | null): void {
    this._client = client;
  }

  async reportError(error: unknown, hint: ErrorHint | null = null): Promise<void> {
    try {
      await this._client?.captureException(error, hint);
    } catch {
      // Nothing to do when even the report fails.
    }
  }
}

export function reportError(error: unknown, hint: ErrorHint | null = null): Promise<void> {
  return ErrorReporting.instance.reportError(error, hint);
}
