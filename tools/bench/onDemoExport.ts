import type { Browser } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium } from '../../e2e/support/browser';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';

/**
 * Runs `measure` in one Chromium against the web export (built first when stale) served by the demo world.
 * The app's configuration points its feeds at port 8080 (or PORT); the test switches keep the consent
 * question and interstitials away.
 */
export async function onDemoExport(
  measure: (browser: Browser, origin: string) => Promise<void>,
): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const server = await startDemoServer({
    port: Number(process.env.PORT || 8080),
    distDir: DIST,
    switches: true,
  });
  const browser = await launchChromium();
  try {
    await measure(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}
