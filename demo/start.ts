/**
 * `npm start`: builds the web export and serves it with the demo world on http://127.0.0.1:$PORT (8080 by
 * default) until stopped. Switches are off: this is the app as a user would see it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startDemoServer } from './server';
import type { DemoServer } from './server';
import { writeServiceWorker } from '../tools/web/serviceWorker/writeServiceWorker';
import { precompressExport } from './web/precompressExport';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

/**
 * The `never` return type tells the compiler that control stops here, so callers can use `port` or
 * `result` afterwards without an else branch.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function portSetting(): number {
  const raw = process.env.PORT;
  // An empty PORT counts as unset; `Number('')` would otherwise give 0.
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  // The pattern is needed beside the range check because `Number` also reads "1e3" and "0x50",
  // which give 1000 and 80.
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535)
    fail(`PORT must be a port number from 1 to 65535, got "${raw}"`);
  return port;
}

function exportWebApp(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.error) fail(`Could not run the web export: ${result.error.message}`);
  // A child ended by a signal has status null, which also lands here, and the message then names
  // the signal.
  if (result.status !== 0) {
    fail(
      `The web export failed (${result.signal ?? `exit code ${result.status}`}); the demo world was not started.`,
    );
  }
}

async function main(): Promise<void> {
  // Checked before the export, so a bad PORT fails at once instead of after the build.
  const port = portSetting();
  exportWebApp();
  try {
    await writeServiceWorker(DIST);
    // Runs last because it lists the files under DIST once, at its start; anything written there
    // later would get no compressed copies.
    await precompressExport(DIST);
  } catch (error) {
    fail(`Precompressing the web export failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  let server: DemoServer;
  try {
    server = await startDemoServer({ port, host: '127.0.0.1', distDir: DIST, switches: false });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE')
      fail(`Port ${port} is already in use: stop what is using it, or set PORT to another port.`);
    // Other errors reach the catch on `main()`, which prints their stack.
    throw error;
  }
  console.log(`Demo world ready at ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C meets Node's default handling and ends the process even if
  // closing is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) =>
  fail(`The demo world could not start: ${(error as Error).stack ?? String(error)}`),
);
