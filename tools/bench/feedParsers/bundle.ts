// Builds the per-parser worker scripts: one for Node, one for Hermes. Both are esbuild bundles of the
// same code; the Hermes one is then lowered by Babel to what Hermes 0.12 runs (no class syntax, no
// named regular-expression groups, no block scoping of its own).
import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../..');
const HERE = resolve(__dirname);
export const REAL_WORLD_DIRECTORY = join(ROOT, 'src/podcast_feed/__fixtures__/real-world');

const XML_DIRECTORY = join(ROOT, 'src/podcast_feed/xml');

/** Our parser's check for the characters XML forbids, replaced by one that can be turned off. */
const withoutForbiddenCharacterCheck: Plugin = {
  name: 'without-forbidden-character-check',
  setup(plugin) {
    plugin.onResolve({ filter: /^\.\/forbiddenCharacters$/ }, (args) =>
      resolve(args.resolveDir) === XML_DIRECTORY
        ? { path: join(HERE, 'switchableForbiddenCharacters.ts') }
        : undefined,
    );
  },
};

/** What a parser module's worker is built with beyond the common settings. */
function pluginsFor(module: string): Plugin[] {
  return module === 'oursUnchecked' ? [withoutForbiddenCharacterCheck] : [];
}

async function bundle(
  entry: string,
  platform: 'node' | 'browser',
  target: string,
  plugins: Plugin[] = [],
): Promise<string> {
  const result = await build({
    plugins,
    stdin: { contents: entry, resolveDir: HERE, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform,
    target,
    // Public instance fields are left to Babel, which assigns them (esbuild would lower them to
    // defineProperty calls, slow on Hermes); esbuild lowers private members and the rest.
    supported: platform === 'browser' ? { 'class-field': true } : {},
    // Both engines get what a production build does to syntax: constants folded and inlined, and class
    // fields declared only for their type left out (Babel's TypeScript transform drops them; esbuild would
    // otherwise set each to undefined before the constructor sets it).
    minifySyntax: true,
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    alias: { '@': join(ROOT, 'src') },
    loader: { '.xml': 'text' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    legalComments: 'none',
  });
  return result.outputFiles![0]!.text;
}

/** The Node worker for the parser module `module`: run it with `node --expose-gc FILE`. */
export async function buildNodeWorker(
  module: string,
  file: string,
  budgetMs: number,
  allowanceMs: number,
): Promise<void> {
  const entry = `
    import { parser } from './parsers/${module}';
    import { runWorker } from './runWorker';
    import { nodeHost, readFeeds } from './nodeHost';
    void runWorker(parser, nodeHost(), readFeeds(${JSON.stringify(REAL_WORLD_DIRECTORY)}), ${budgetMs}, ${allowanceMs});
  `;
  await writeFile(file, await bundle(entry, 'node', 'node20', pluginsFor(module)));
}

/** The Hermes worker for the parser module `module`; throws when the parser does not bundle without Node. */
export async function buildHermesWorker(
  module: string,
  file: string,
  budgetMs: number,
  allowanceMs: number,
  version: string,
): Promise<void> {
  const feeds = readdirSync(REAL_WORLD_DIRECTORY)
    .filter((name) => name.endsWith('.xml'))
    .sort();
  const entry = `
    import './hermesShims';
    import { parser } from './parsers/${module}';
    import { runWorker } from './runWorker';
    import { hermesHost } from './hermesHost';
    ${feeds.map((name, i) => `import feed${i} from ${JSON.stringify(join(REAL_WORLD_DIRECTORY, name))};`).join('\n')}
    void runWorker(parser, hermesHost(${JSON.stringify(version)}), [
      ${feeds.map((name, i) => `{ name: ${JSON.stringify(name)}, text: feed${i} }`).join(',\n')}
    ], ${budgetMs}, ${allowanceMs});
  `;
  await writeFile(file, await lowerForHermes(await bundle(entry, 'browser', 'es2019', pluginsFor(module))));
}

export async function lowerForHermes(code: string, extraPlugins: readonly string[] = []): Promise<string> {
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    assumptions: { setPublicClassFields: true, noClassCalls: true, superIsCallableConstructor: true },
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-named-capturing-groups-regex',
      '@babel/plugin-transform-unicode-regex',
      ...extraPlugins,
    ],
  });
  if (lowered?.code == null) throw new Error('Babel produced nothing');
  return lowered.code;
}

/** The worker that parses one hostile document with our parser, for Node or for Hermes. */
export async function buildHostileWorker(
  engine: 'node' | 'hermes',
  documentName: string,
  file: string,
): Promise<void> {
  const host =
    engine === 'node'
      ? `import { nodeHost } from './nodeHost'; const host = nodeHost();`
      : `import './hermesShims'; import { hermesHost } from './hermesHost'; const host = hermesHost('');`;
  const entry = `
    ${host}
    import { parser } from './parsers/ours';
    import { runHostile } from './hostile';
    runHostile(parser, host, ${JSON.stringify(documentName)});
  `;
  const code = await bundle(
    entry,
    engine === 'node' ? 'node' : 'browser',
    engine === 'node' ? 'node20' : 'es2019',
  );
  await writeFile(file, engine === 'node' ? code : await lowerForHermes(code));
}
