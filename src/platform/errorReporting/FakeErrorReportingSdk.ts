/*
 * Records what the app reports in public fields that a test reads afterwards: options, user and
 * first screen keep only the latest state, while tags, exceptions and breadcrumbs pile up in call
 * order.
 */
import type { ErrorReportHint, ErrorReportingOptions, ErrorReportingSdk } from './types';

/** Keeps what it is told. */
export class FakeErrorReportingSdk implements ErrorReportingSdk {
  options: ErrorReportingOptions | null = null;
  firstScreen = false;
  user: string | null = null;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint: ErrorReportHint | null }[] = [];
  readonly breadcrumbs: { to: string; from: string | null }[] = [];

  async init(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
  }

  firstScreenShown(): void {
    this.firstScreen = true;
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    // Setting a key twice leaves two pairs, the later one last.
    this.tags.push([key, value]);
  }

  captureException(error: unknown, hint: ErrorReportHint | null): void {
    this.captured.push({ error, hint });
  }

  addNavigationBreadcrumb(to: string, from: string | null): void {
    this.breadcrumbs.push({ to, from });
  }
}
