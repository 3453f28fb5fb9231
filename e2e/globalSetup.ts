import { buildWebExport, DIST, webExportIsStale } from './support/webExport';
import { startDemoServer } from '../demo/server';
import type { DemoServer } from '../demo/server';

declare global {
  var __demoServer: DemoServer | undefined;
}

/**
 * Builds the web export when it is missing or older than its sources, then starts the demo world with its
 * switches on the port the app's configuration points at (PORT, 8080 by default).
 */
export default async function globalSetup(): Promise<void> {
  delete process.env.E2E_WEB_EXPORT_ERROR;
  if (webExportIsStale()) {
    console.log('\nBuilding the web export for the browser tests...');
    const error = buildWebExport();
    if (error) {
      console.error(`\nBrowser tests of the app will fail: ${error}\n`);
      process.env.E2E_WEB_EXPORT_ERROR = error;
    }
  }
  const port = Number(process.env.PORT || 8080);
  try {
    globalThis.__demoServer = await startDemoServer({
      port,
      host: '127.0.0.1',
      distDir: DIST,
      switches: true,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is already in use, so the browser tests cannot start the demo world there; ` +
          'stop what is using it (an `npm start` perhaps) and run them again.',
      );
    }
    throw error;
  }
  process.env.DEMO_URL = globalThis.__demoServer.url;
}
