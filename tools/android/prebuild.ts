// Generates the Android project with the SDK's own bare template, offline: by default into a temporary folder
// from a copy of the app's sources (the working tree is not touched), with --out DIR into DIR, or with
// --here into ./android for a Gradle build.
//   npm run android:prebuild [-- --out DIR | --here]
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { missingAndroidSettings, missingSettingsMessage, readAndroidSettings } from './androidAppConfig';

const ROOT = path.resolve(__dirname, '../..');
const TEMPLATE = 'expo-template-bare-minimum';

/** What the prebuild reads: the app configuration, its assets and plugins, and the local native modules. */
const COPIED = [
  'app.json',
  'app.config.ts',
  'app.description.json',
  'package.json',
  'tsconfig.json',
  'assets',
  'modules',
  'tools/android',
  'tools/config',
];

function packTemplate(into: string): string {
  const folder = path.join(ROOT, 'node_modules', TEMPLATE);
  const name = execFileSync('npm', ['pack', folder, '--pack-destination', into, '--silent'], {
    cwd: into,
    encoding: 'utf8',
  }).trim();
  return path.join(into, name.split('\n').pop() ?? '');
}

function copySources(out: string): void {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const entry of COPIED) {
    const from = path.join(ROOT, entry);
    if (existsSync(from)) cpSync(from, path.join(out, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(out, 'node_modules'), 'dir');
}

/** Runs the prebuild in `out` (a fresh copy of the sources), or in the app's own folder when `out` is null. */
export function prebuildAndroid(out: string | null, env: NodeJS.ProcessEnv = process.env): string {
  const missing = missingAndroidSettings(
    readAndroidSettings(env, path.join(ROOT, 'app.settings.json')),
    ROOT,
  );
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
  const cwd = out ?? ROOT;
  if (out !== null) copySources(out);
  const template = packTemplate(mkdtempSync(path.join(tmpdir(), 'android-template-')));
  // A settings path is relative to the app's folder, not to the copy.
  const services = env.GOOGLE_SERVICES_JSON;
  const childEnv = {
    ...env,
    ...(services ? { GOOGLE_SERVICES_JSON: path.resolve(ROOT, services) } : {}),
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template], {
    cwd,
    env: childEnv,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return path.join(cwd, 'android');
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const out = process.argv.includes('--here')
    ? null
    : at >= 0
      ? path.resolve(process.argv[at + 1] ?? '')
      : mkdtempSync(path.join(tmpdir(), 'android-app-'));
  try {
    const android = prebuildAndroid(out);
    console.log(`\nThe Android project is in ${android} (${readdirSync(android).length} entries).`);
  } catch (error) {
    // The Expo CLI has printed its own failure; ours is a missing setting, named without its value.
    if (error instanceof Error && !('status' in error)) console.error(error.message);
    process.exitCode = 1;
  }
}
