import { buildSync } from 'esbuild';

/** A module and what it imports as one script for a page (its exports are not used: it sets globals). */
export function bundleForPage(entry: string): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}
