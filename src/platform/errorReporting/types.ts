/** The part of a client's error event that the app's before-send hook reads and changes. */
export interface ReportEvent {
  tags?: { [key: string]: unknown };
  exception?: { values?: { mechanism?: { type?: string } }[] };
}

/** What the client hands the before-send hook beside the event; `data` carries the app's hint entries. */
export interface ReportHint {
  data?: unknown;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability that an error event is sent. */
  readonly sampleRate: number;
  readonly beforeSend: <E extends ReportEvent>(event: E, hint: ReportHint) => E | null;
}

export type ErrorReportHint = Readonly<Record<string, string>>;

/**
 * The error-reporting client. Its own global capture reports errors that nobody catches. A client that
 * waits until the first screen has been drawn keeps what it is given until then.
 */
export interface ErrorReportingSdk {
  /** Resolves once the client has started, or at once for a client that waits for the first screen. */
  init(options: ErrorReportingOptions): Promise<void>;
  /** The first screen is on display. */
  firstScreenShown(): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: ErrorReportHint | null): void;
  /** A navigation breadcrumb: the page now on top and the one before it. */
  addNavigationBreadcrumb(to: string, from: string | null): void;
}
