/**
 * Writes the compressed copies of a web export's text files beside them, once, when the export is built:
 * `NAME.br` (Brotli at its best quality, 11) and `NAME.gz` (gzip -9). Quality 11 takes seconds for the app's
 * bundles, far too long for a request; built with the export, every client gets the smallest copy from the
 * first request on. `tsx demo/web/precompressExport.ts DIR` does the same from the command line.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { contentTypeFor } from '../http/contentTypes';
import { isCompressible, PRECOMPRESSED_SUFFIX } from './staticDelivery';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(directory, entry.name);
      return entry.isDirectory() ? filesUnder(file) : Promise.resolve(entry.isFile() ? [file] : []);
    }),
  );
  return nested.flat();
}

export interface PrecompressSummary {
  readonly files: number;
  readonly bytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

/** Compresses every compressible file under `distDir` (copies from an earlier run are replaced). */
export async function precompressExport(distDir: string): Promise<PrecompressSummary> {
  const suffixes = Object.values(PRECOMPRESSED_SUFFIX);
  const files = (await filesUnder(distDir)).filter(
    (file) => !suffixes.some((suffix) => file.endsWith(suffix)) && isCompressible(contentTypeFor(file)),
  );
  const summary = { files: files.length, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  // zlib's asynchronous calls run on the thread pool, so the files compress side by side.
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ]);
      // Written after the file itself, so a copy is never older than what it was made from.
      await writeFile(file + PRECOMPRESSED_SUFFIX.br, br);
      await writeFile(file + PRECOMPRESSED_SUFFIX.gzip, gz);
      summary.bytes += body.length;
      summary.brotliBytes += br.length;
      summary.gzipBytes += gz.length;
    }),
  );
  return summary;
}

if (require.main === module) {
  const directory = process.argv[2];
  if (directory === undefined) {
    console.error('usage: tsx demo/web/precompressExport.ts DIR');
    process.exit(2);
  }
  precompressExport(directory).then(
    ({ files, bytes, brotliBytes, gzipBytes }) => {
      const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
      console.log(
        `Precompressed ${files} files of ${directory}: ${kb(bytes)}, Brotli ${kb(brotliBytes)}, gzip ${kb(gzipBytes)}`,
      );
    },
    (error: unknown) => {
      console.error(
        `Precompressing ${directory} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
