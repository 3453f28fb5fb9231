import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CONSENT_DIALOG_ANSWER_KEY } from '../../src/builder_base/services/consent/InAppConsentDialog';
import { NO_INTERSTITIALS_COOKIE } from '../../demo/ads/adServerModule';
import { demoUrl } from './demoWorld';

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
  /** Interstitials appear only in pages that ask for them (tests about ads); banners always do. */
  readonly interstitials?: boolean;
  /** Leave the consent question unanswered, so that the app asks it; otherwise it was answered "agree". */
  readonly askConsent?: boolean;
}

/**
 * A fresh browser context (its own storage and cache), phone-sized unless told otherwise, in which the app
 * shows no interstitials and finds its consent question answered, unless the options ask for them.
 */
export async function newContext(
  browser: Browser,
  { width = 400, height = 800, locale, interstitials = false, askConsent = false }: PageOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width, height }, ...(locale ? { locale } : {}) });
  if (!interstitials) {
    const [name = '', value = ''] = NO_INTERSTITIALS_COOKIE.split('=');
    await context.addCookies([{ name, value, url: demoUrl('/') }]);
  }
  if (!askConsent) {
    await context.addInitScript((key: string) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'true');
    }, CONSENT_DIALOG_ANSWER_KEY);
  }
  return context;
}

/** A page in a fresh context (see `newContext`). */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await newContext(browser, options);
  return context.newPage();
}
