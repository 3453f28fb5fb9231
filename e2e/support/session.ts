import type { Browser, Page } from 'playwright-core';

import { launchChromium, newPage, type PageOptions } from './browser';
import { demoUrl, resetDemo } from './demoWorld';
import { requireWebApp } from './webExport';

export interface BrowserSession {
  /** The file's Chromium, launched before its first test. */
  readonly browser: Browser;
}

export interface DemoPageSession extends BrowserSession {
  /** This test's page, in a fresh context (its own storage and cache). */
  readonly page: Page;
}

export interface BrowserOptions {
  /** Whether the file drives the web app, so that a failed web export fails it at once (default true). */
  readonly needsApp?: boolean;
}

export interface DemoPageOptions extends BrowserOptions, PageOptions {
  /** A path on the demo world that each test's page opens before the test; absent opens nothing. */
  readonly goto?: string;
}

function presentOnly<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is only there while a test runs`);
  return value;
}

/** One Chromium for the test file: launched before its tests and closed after them. */
export function withBrowser({ needsApp = true }: BrowserOptions = {}): BrowserSession {
  const opened: { browser: Browser | null } = { browser: null };
  beforeAll(async () => {
    if (needsApp) requireWebApp();
    opened.browser = await launchChromium();
  });
  afterAll(async () => {
    await opened.browser?.close();
    opened.browser = null;
  });
  return {
    get browser() {
      return presentOnly(opened.browser, 'the browser');
    },
  };
}

/**
 * The session most browser tests want: one Chromium for the file and, for each test, the demo world's
 * switches back to normal and a fresh page (opened at `goto` when given), closed after the test.
 */
export function withDemoPage({ goto, needsApp, ...pageOptions }: DemoPageOptions = {}): DemoPageSession {
  const session = withBrowser({ needsApp });
  const opened: { page: Page | null } = { page: null };
  beforeEach(async () => {
    await resetDemo();
    const page = await newPage(session.browser, pageOptions);
    opened.page = page;
    if (goto !== undefined) await page.goto(demoUrl(goto));
  });
  afterEach(async () => {
    await opened.page?.context().close();
    opened.page = null;
  });
  return {
    get browser() {
      return session.browser;
    },
    get page() {
      return presentOnly(opened.page, 'the page');
    },
  };
}
