import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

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
  return name in demoSettings || name === 'PORT';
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

export function loadSettings(
  env: Readonly<Record<string, string | undefined>>,
  settingsFile: string,
): LoadedSettings {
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
    if (typeof value !== 'string') {
      throw new SettingsError(
        `${where}: setting ${isSettingName(key) ? key : '(unknown name)'}: expected a text`,
      );
    }
    result[key] = value;
    origins.set(key, where);
  }
  for (const [key, value] of Object.entries(env)) {
    if (value !== undefined && key in result) {
      result[key] = value;
      origins.set(key, 'environment');
    }
  }
  if (env.PORT) {
    result.PORT = env.PORT;
    origins.set('PORT', 'environment');
  }
  return {
    values: result,
    originOf: (name) => origins.get(name) ?? (name in demoSettings ? 'demo default' : null),
  };
}
