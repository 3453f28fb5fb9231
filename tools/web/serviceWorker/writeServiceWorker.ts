/**
 * Writes the web export's service worker (`dist/sw.js`): `sw.ts` bundled with the list of the export's files
 * to keep, each content-hashed file by its address alone and the others (the page) with a hash of their
 * content, so that a new build's worker fetches exactly what changed. `tsx tools/web/serviceWorker/writeServiceWorker.ts DIR`.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

export const SERVICE_WORKER_FILE = 'sw.js';
/** Copies and side files that are never fetched by the app. */
const LEFT_OUT = /(\.br|\.gz|\.map|^metadata\.json|^sw\.js)$/;
/** Files whose names carry a hash of their content. */
const HASHED = /^(_expo\/static\/|assets\/)/;

async function filesUnder(directory: string, base = directory): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(directory, entry.name);
      if (entry.isDirectory()) return filesUnder(file, base);
      return Promise.resolve(entry.isFile() ? [path.relative(base, file).split(path.sep).join('/')] : []);
    }),
  );
  return nested.flat();
}

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** The export's files the worker keeps, in a stable order. */
export async function precacheEntries(distDir: string): Promise<PrecacheEntry[]> {
  const files = (await filesUnder(distDir)).filter((file) => !LEFT_OUT.test(file)).sort();
  return Promise.all(
    files.map(async (file) => ({
      url: `/${file.split('/').map(encodeURIComponent).join('/')}`,
      revision: HASHED.test(file)
        ? null
        : createHash('sha256')
            .update(await readFile(path.join(distDir, file)))
            .digest('hex')
            .slice(0, 16),
    })),
  );
}

export async function writeServiceWorker(distDir: string): Promise<number> {
  const entries = await precacheEntries(distDir);
  const result = await build({
    entryPoints: [path.join(__dirname, 'sw.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    define: {
      'self.__WB_MANIFEST': JSON.stringify(entries),
      'process.env.NODE_ENV': '"production"',
    },
  });
  await writeFile(path.join(distDir, SERVICE_WORKER_FILE), result.outputFiles[0]!.contents);
  return entries.length;
}

if (require.main === module) {
  const directory = process.argv[2];
  if (directory === undefined) {
    console.error('usage: tsx tools/web/serviceWorker/writeServiceWorker.ts DIR');
    process.exit(2);
  }
  writeServiceWorker(directory).then(
    (count) => console.log(`Service worker written: ${count} files kept for offline use`),
    (error: unknown) => {
      console.error(
        `Writing the service worker failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
