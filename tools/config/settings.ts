import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

/**
 * Keys, ids and secrets never live in committed files: the generator takes them from the environment or
 * from the untracked app.settings.json, and falls back to the demo world's own values.
 */
export const demoSettings = {
  ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  AD_SERVER_APP_ID: '3f6c2a9e-8b1d-4c7a-9e52-1d0b7a4f6c38',
  AD_SERVER_SIGNING_KEY: '5e8a1c3f',
  FLURRY_ANDROID_API_KEY: 'DEMOFLURRYANDROID001',
  FLURRY_IOS_API_KEY: 'DEMOFLURRYIOSKEY0001',
  SENTRY_DSN: 'http://0f1e2d3c4b5a69788796a5b4c3d2e1f0@127.0.0.1:8080/1',
} as const;

export type Settings = Readonly<Record<string, string>>;

/** Settings only the Android project takes (no demo default: the prebuild names them when missing). */
export const androidSettingNames = [
  'ADMOB_ANDROID_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'SENTRY_AUTO_UPLOAD',
] as const;

/** Read by Sentry's Gradle plugin from the environment itself, so a settings file cannot give them. */
const environmentOnlyNames = new Set([
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'DEMO_BUILD',
  'APP_SETTINGS_FILE',
]);

/** The settings file: app.settings.json in the app's folder, or the file APP_SETTINGS_FILE names. */
export function settingsFilePath(root: string, env: Readonly<Record<string, string | undefined>>): string {
  const named = env.APP_SETTINGS_FILE;
  return named ? resolve(root, named) : join(root, 'app.settings.json');
}

/** The ad unit settings a description names (ads.bannerUnitSettings, ads.interstitialUnitSettings). */
export function unitSettingNames(description: unknown): string[] {
  const ads = (description as { ads?: Record<string, unknown> } | null)?.ads;
  const names: string[] = [];
  for (const field of ['bannerUnitSettings', 'interstitialUnitSettings']) {
    const list = ads?.[field];
    if (Array.isArray(list)) for (const name of list) if (typeof name === 'string') names.push(name);
  }
  return names;
}

/** The settings and, for the messages about them, where each came from ("app.settings.json line 3"). */
export interface LoadedSettings {
  readonly values: Settings;
  originOf(name: string): string | null;
}

/**
 * A settings file that cannot be used. Its message names the file, the line and the setting, never a value
 * or a slice of the text: the file holds keys.
 */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const SETTING_NAME = /"([A-Z][A-Z0-9_]*)"\s*:/g;

/** The 1-based line of a character position. */
function lineAt(text: string, position: number): number {
  let line = 1;
  for (let i = 0; i < position && i < text.length; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

function isSettingName(name: string): boolean {
  return name in demoSettings || name === 'PORT' || (androidSettingNames as readonly string[]).includes(name);
}

/** Where the JSON parser stopped, from its message (which itself may quote the text and is never shown). */
function failurePosition(text: string, error: unknown): number {
  const message = error instanceof Error ? error.message : '';
  const at = /at position (\d+)/.exec(message);
  if (at) return Number(at[1]);
  return /end of JSON input/i.test(message) ? text.length : 0;
}

function describeBadJson(file: string, text: string, error: unknown): string {
  const position = failurePosition(text, error);
  let setting: string | null = null;
  for (const match of text.slice(0, position).matchAll(SETTING_NAME)) {
    if (isSettingName(match[1]!)) setting = match[1]!;
  }
  const where = `${basename(file)} line ${lineAt(text, position)}`;
  return `${where}: not valid JSON${setting ? ` (in or after setting ${setting})` : ''}; the text is not shown, as it holds keys`;
}

/**
 * The settings: the environment over the settings file over the demo world's values. A name in the file that
 * is no setting (a misspelling) is an error, as is a value that is not a text. `extraNames` are further
 * settings the description names (its ad unit settings).
 */
export function loadSettings(
  env: Readonly<Record<string, string | undefined>>,
  settingsFile: string,
  extraNames: readonly string[] = [],
): LoadedSettings {
  const known = (name: string): boolean => isSettingName(name) || extraNames.includes(name);
  const origins = new Map<string, string>();
  let fromFile: Record<string, unknown> = {};
  let text = '';
  if (existsSync(settingsFile)) {
    text = readFileSync(settingsFile, 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new SettingsError(describeBadJson(settingsFile, text, error));
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new SettingsError(`${basename(settingsFile)}: expected an object of setting names to texts`);
    }
    fromFile = parsed as Record<string, unknown>;
  }
  const result: Record<string, string> = { ...demoSettings };
  for (const [key, value] of Object.entries(fromFile)) {
    const at = text.search(new RegExp(`"${key.replace(/[^A-Za-z0-9_]/g, '\\$&')}"\\s*:`));
    const where = `${basename(settingsFile)} line ${lineAt(text, Math.max(0, at))}`;
    if (environmentOnlyNames.has(key)) {
      throw new SettingsError(`${where}: ${key} is read from the environment only; set it there`);
    }
    if (!known(key)) {
      // Shown so that a misspelling can be found, but only when it reads as a setting's name (words joined
      // by underscores): a key pasted in the place of a name is never printed.
      const shown = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+){1,8}$/.test(key)
        ? key
        : '(not shown: it is no setting name)';
      throw new SettingsError(
        `${where}: unknown setting ${shown}; the settings are ${[...Object.keys(demoSettings), ...extraNames.filter((name) => !(name in demoSettings)), ...androidSettingNames, 'PORT'].join(', ')}`,
      );
    }
    if (typeof value !== 'string') {
      throw new SettingsError(`${where}: setting ${key}: expected a text`);
    }
    result[key] = value;
    origins.set(key, where);
  }
  for (const [key, value] of Object.entries(env)) {
    if (value !== undefined && value !== '' && known(key)) {
      result[key] = value;
      origins.set(key, 'environment');
    }
  }
  return {
    values: result,
    originOf: (name) => origins.get(name) ?? (name in demoSettings ? 'demo default' : null),
  };
}
