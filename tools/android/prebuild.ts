// Generates the Android project with the SDK's own bare template, offline: by default into a temporary folder
// from a copy of the app's sources (the working tree is not touched), with --out DIR into DIR, or with
// --here into ./android for a Gradle build.
//   npm run android:prebuild [-- --out DIR | --here]
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SettingsError, settingsFilePath } from '../config/settings';
import { androidBuildProblems, androidBuildRefusal, loadAndroidSettings } from './androidAppConfig';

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

/** A prebuild that was refused before it started; its message names each problem, never a value. */
export class AndroidBuildRefused extends Error {
  override readonly name = 'AndroidBuildRefused';
}

/**
 * Runs the prebuild in `out` (a fresh copy of the sources), in the app's own folder when `out` is null, or
 * in a new temporary folder when it is 'temporary' (removed again when the run fails). The settings are
 * checked first, so a refused run leaves nothing behind.
 */
export function prebuildAndroid(
  out: string | null | 'temporary',
  env: NodeJS.ProcessEnv = process.env,
): string {
  const description: unknown = JSON.parse(readFileSync(path.join(ROOT, 'app.description.json'), 'utf8'));
  let settings;
  try {
    settings = loadAndroidSettings(description, env, ROOT);
  } catch (error) {
    throw new AndroidBuildRefused(
      error instanceof SettingsError ? error.message : 'The settings file could not be read',
    );
  }
  const problems = androidBuildProblems({ description, settings, env, projectRoot: ROOT });
  if (problems.length > 0) throw new AndroidBuildRefused(androidBuildRefusal(problems));

  const temporary = out === 'temporary';
  const target = temporary ? mkdtempSync(path.join(tmpdir(), 'android-app-')) : out;
  const templateFolder = mkdtempSync(path.join(tmpdir(), 'android-template-'));
  try {
    const cwd = target ?? ROOT;
    if (target !== null) copySources(target);
    const template = packTemplate(templateFolder);
    // The copy reads the same settings file, and a path among the settings is the app folder's, not the copy's.
    const services = settings.values.GOOGLE_SERVICES_JSON;
    const childEnv = {
      ...env,
      APP_SETTINGS_FILE: settingsFilePath(ROOT, env),
      ...(services ? { GOOGLE_SERVICES_JSON: path.resolve(ROOT, services.trim()) } : {}),
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    };
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      { cwd, env: childEnv, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    return path.join(cwd, 'android');
  } catch (error) {
    if (temporary && target) rmSync(target, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(templateFolder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const out = process.argv.includes('--here')
    ? null
    : at >= 0
      ? path.resolve(process.argv[at + 1] ?? '')
      : 'temporary';
  try {
    const android = prebuildAndroid(out);
    console.log(`\nThe Android project is in ${android} (${readdirSync(android).length} entries).`);
  } catch (error) {
    // The Expo CLI has printed its own failure; ours names the settings, never their values.
    if (error instanceof AndroidBuildRefused) console.error(error.message);
    process.exitCode = 1;
  }
}
