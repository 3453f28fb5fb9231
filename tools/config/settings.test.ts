/*
 * Runs loadSettings against real temporary files, so that reading, parsing and line counting work
 * as they do in use. A table of unusable files goes through one helper that hands back the message
 * of the SettingsError, which is matched for file, line and setting and then searched for the
 * secret texts. The other tests load good files and check which source wins and what originOf
 * reports.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettings, SettingsError } from './settings';

/**
 * Written without quotes this is no JSON, and its lower-case letters keep it from reading as a
 * setting name when it stands in the place of one.
 */
const SECRET = 'c0ffee42';
/**
 * Digits alone, so that it stands unquoted as a valid JSON number: the file parses, and the check
 * for a text is what refuses it.
 */
const NUMERIC_SECRET = '31415926';

function settingsFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'settings-')), 'app.settings.json');
  writeFileSync(file, text);
  return file;
}

function failure(text: string): string {
  try {
    loadSettings({}, settingsFile(text));
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  // Stands after the try, so that this error is not caught above and taken for the one under test.
  throw new Error('the settings were accepted');
}

describe('loadSettings', () => {
  it.each<[string, string, RegExp]>([
    [
      'a missing comma after a secret',
      `{\n  "AD_SERVER_APP_ID": "3f6c2a9e-8b1d-4c7a-9e52-1d0b7a4f6c38",\n  "AD_SERVER_SIGNING_KEY": "${SECRET}"\n  "SENTRY_DSN": "x"\n}`,
      /^app\.settings\.json line 4: not valid JSON \(in or after setting AD_SERVER_SIGNING_KEY\)/,
    ],
    [
      'a quote inside a secret',
      `{\n  "AD_SERVER_SIGNING_KEY": "${SECRET}"${SECRET}"\n}`,
      /^app\.settings\.json line 2: not valid JSON \(in or after setting AD_SERVER_SIGNING_KEY\)/,
    ],
    ['a bare secret', SECRET, /^app\.settings\.json line 1: not valid JSON;/],
    [
      'a file cut short',
      `{\n  "AD_SERVER_SIGNING_KEY": "${SECRET}`,
      /^app\.settings\.json line 2: not valid JSON/,
    ],
    [
      'a secret that is not a text',
      `{\n  "FLURRY_ANDROID_API_KEY": "DEMOFLURRYANDROID001",\n  "AD_SERVER_SIGNING_KEY": ${NUMERIC_SECRET}\n}`,
      /^app\.settings\.json line 3: setting AD_SERVER_SIGNING_KEY: expected a text$/,
    ],
    [
      'a misspelt setting name',
      `{\n  "AD_SERVER_SIGNING_KEY": "${SECRET}",\n  "ADMOB_BANER_UNIT_ID": "x"\n}`,
      /^app\.settings\.json line 3: unknown setting ADMOB_BANER_UNIT_ID; the settings are ADMOB_BANNER_UNIT_ID, /,
    ],
    [
      'a secret written in the place of a name',
      `{\n  "${SECRET}": "AD_SERVER_SIGNING_KEY"\n}`,
      /^app\.settings\.json line 2: unknown setting \(not shown: it is no setting name\)/,
    ],
    [
      'a setting only the environment can give',
      `{\n  "SENTRY_AUTH_TOKEN": "${SECRET}"\n}`,
      /^app\.settings\.json line 2: SENTRY_AUTH_TOKEN is read from the environment only/,
    ],
  ])('names the file, line and setting of %s, never the value', (_, text, expected) => {
    const message = failure(text);
    expect(message).toMatch(expected);
    expect(message).not.toContain(SECRET);
    expect(message).not.toContain(NUMERIC_SECRET);
  });

  it('takes the ad unit settings the description names and the Android settings from the file', () => {
    const file = settingsFile(
      `{\n  "MY_BANNER_UNIT_ID": "ca-app-pub-1234567890123456/1234567890",\n  "ADMOB_ANDROID_APP_ID": "x"\n}`,
    );
    // The third argument makes MY_BANNER_UNIT_ID a known name; without it the same file is refused
    // for an unknown setting.
    const settings = loadSettings({}, file, ['MY_BANNER_UNIT_ID']);
    expect(settings.originOf('MY_BANNER_UNIT_ID')).toBe('app.settings.json line 2');
    expect(settings.values.ADMOB_ANDROID_APP_ID).toBe('x');
  });

  it('tells where each setting came from', () => {
    const file = settingsFile(`{\n  "AD_SERVER_SIGNING_KEY": "${SECRET}",\n  "SENTRY_DSN": "x"\n}`);
    // SENTRY_DSN is given in both places: the environment is applied last and replaces the file's
    // value and its origin.
    const settings = loadSettings({ SENTRY_DSN: 'from the environment' }, file);
    expect(settings.values.AD_SERVER_SIGNING_KEY).toBe(SECRET);
    expect(settings.values.SENTRY_DSN).toBe('from the environment');
    expect(
      ['AD_SERVER_SIGNING_KEY', 'SENTRY_DSN', 'FLURRY_IOS_API_KEY'].map((name) => settings.originOf(name)),
    ).toEqual(['app.settings.json line 2', 'environment', 'demo default']);
  });
});
