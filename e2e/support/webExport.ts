import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');
export const DIST = path.join(ROOT, 'dist');

/** What the web export is built from; a change to any of these makes dist/ stale. */
const SOURCES = [
  'index.ts',
  'app.json',
  'app.description.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'src',
  'assets',
  'public',
  'tools/generate-config.ts',
  'tools/web',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

export function webExportIsStale(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(ROOT, source)) > built);
}

/**
 * Builds dist/ with the Expo web export and its compressed copies, after writing the app's configuration and web page for this PORT
 * (a page left from an earlier build would otherwise be exported with new code); returns why it failed, or null.
 */
export function buildWebExport(): string | null {
  const generated = spawnSync('npx', ['tsx', 'tools/generate-config.ts'], { cwd: ROOT, stdio: 'inherit' });
  if (generated.error) return `could not write the configuration: ${generated.error.message}`;
  if (generated.status !== 0) return 'writing the configuration failed; see its output above';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.error) return `could not run the web export: ${result.error.message}`;
  if (result.status !== 0)
    return `the web export failed (${result.signal ?? `exit code ${result.status}`}); see its output above`;
  const worker = spawnSync('npx', ['tsx', 'tools/web/serviceWorker/writeServiceWorker.ts', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (worker.error || worker.status !== 0) return 'writing the service worker failed; see its output above';
  const compressed = spawnSync('npx', ['tsx', 'demo/web/precompressExport.ts', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (compressed.error) return `could not precompress the web export: ${compressed.error.message}`;
  if (compressed.status !== 0) return 'precompressing the web export failed; see its output above';
  return null;
}

/** Call at the start of a test that needs the app: fails it with the export's error when there is no app to test. */
export function requireWebApp(): void {
  // Set by the global setup when the web export could not be built.
  const error = process.env.E2E_WEB_EXPORT_ERROR;
  if (error) throw new Error(`The app's web export is not available: ${error}`);
}
