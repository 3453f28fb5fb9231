import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Tests talk to the demo world only: every host name fails to resolve, so nothing can leave this machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** CHROMIUM_PATH, or `chromium` (Debian's package) on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install Debian\'s "chromium" package, or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

export interface PageOptions {
  readonly width?: number;
  readonly height?: number;
  /** A BCP 47 tag such as "fr-FR"; absent leaves the browser's own. */
  readonly locale?: string;
}

/** A fresh browser context (its own storage and cache), phone-sized unless told otherwise. */
export async function newContext(
  browser: Browser,
  { width = 400, height = 800, locale }: PageOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width, height }, ...(locale ? { locale } : {}) });
}

/** A page in a fresh context (see `newContext`). */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await newContext(browser, options);
  return context.newPage();
}
