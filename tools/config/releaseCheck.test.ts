/*
 * Tests `androidBuildProblems`, which returns a message for each thing that should stop an Android
 * build; an empty list lets it go ahead. The tests call it through `problems`, mostly with the
 * complete set in `GIVEN` or a small change to it, so the expected list names just what the change
 * caused. Settings come from the values a test passes, and the app description from the project's
 * own file, with its ad server replaced where a release is meant.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidBuildProblems } from '../android/androidAppConfig';
import { loadSettings } from './settings';

const root = join(__dirname, '../..');
/**
 * Parsed anew on each call, so no test can alter the description another one gets.
 */
const demoDescription = (): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, 'app.description.json'), 'utf8')) as Record<string, unknown>;
/**
 * The demo description's own ad server is refused outside a demo build, as the last test shows.
 * Replacing it keeps that message out of the tests about settings.
 */
const releaseDescription = (): Record<string, unknown> => ({
  ...demoDescription(),
  adServer: { serverUrl: 'https://ads.example.com', enabled: true },
});

/** Every setting a release needs, each with a value a publisher could give. */
const GIVEN = {
  ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  AD_SERVER_APP_ID: '0b6c2a9e-8b1d-4c7a-9e52-1d0b7a4f6c99',
  AD_SERVER_SIGNING_KEY: 'c0ffee42',
  FLURRY_ANDROID_API_KEY: 'ABCDEFGHIJ0123456789',
  FLURRY_IOS_API_KEY: 'ABCDEFGHIJ0123456780',
  SENTRY_DSN: 'https://0123456789abcdef@errors.example.com/42',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  GOOGLE_SERVICES_JSON: 'tools/android/fixtures/google-services.json',
};

/**
 * Writes a file with a single client, holding nothing but the package name. It is called while the
 * table of cases is being built, so the file exists before the first test runs.
 */
function servicesFile(packageName: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'services-')), 'google-services.json');
  writeFileSync(
    file,
    JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] }),
  );
  return file;
}

function problems(
  env: Record<string, string>,
  description: Record<string, unknown> = releaseDescription(),
): string[] {
  // The path points into a new, empty directory and the file is never created, so a settings file
  // on the developer's machine cannot fill in a value that a test leaves out.
  const emptyFile = join(mkdtempSync(join(tmpdir(), 'settings-')), 'app.settings.json');
  const settings = loadSettings(env, emptyFile);
  return androidBuildProblems({ description, settings, env, projectRoot: root });
}

describe('the checks before an Android build', () => {
  it('lets a release with every setting given go ahead', () => {
    // The baseline for the cases below: since the full set gives no problem, a message there must
    // come from the changed setting.
    expect(problems(GIVEN)).toEqual([]);
  });

  it('refuses a release that would ship the demo settings, naming each one', () => {
    const { ADMOB_ANDROID_APP_ID, GOOGLE_SERVICES_JSON } = GIVEN;
    // The two Android settings are passed so that only the seven others are missing. The
    // comparison also fixes the order of the messages.
    expect(problems({ ADMOB_ANDROID_APP_ID, GOOGLE_SERVICES_JSON })).toEqual(
      [
        'ADMOB_BANNER_UNIT_ID',
        'ADMOB_INTERSTITIAL_UNIT_ID',
        'AD_SERVER_APP_ID',
        'AD_SERVER_SIGNING_KEY',
        'FLURRY_ANDROID_API_KEY',
        'FLURRY_IOS_API_KEY',
        'SENTRY_DSN',
      ].map((name) => `setting ${name}: not given (the demo world's value would be built in)`),
    );
  });

  it('lets an explicit demo build use the demo settings and the demo world on loopback', () => {
    const { ADMOB_ANDROID_APP_ID, GOOGLE_SERVICES_JSON } = GIVEN;
    // The same two settings as in the test before, yet none of its seven messages, because
    // DEMO_BUILD is "true". The unchanged demo description is accepted too, ad server included.
    expect(
      problems({ ADMOB_ANDROID_APP_ID, GOOGLE_SERVICES_JSON, DEMO_BUILD: 'true' }, demoDescription()),
    ).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'an AdMob application id of the wrong shape',
      { ADMOB_ANDROID_APP_ID: 'abc' },
      'setting ADMOB_ANDROID_APP_ID (environment): expected an AdMob application id "ca-app-pub-<16 digits>~<10 digits>"',
    ],
    [
      'an ad unit id in the place of the application id',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' },
      'setting ADMOB_ANDROID_APP_ID (environment): expected an AdMob application id "ca-app-pub-<16 digits>~<10 digits>"',
    ],
    [
      'no AdMob application id',
      { ADMOB_ANDROID_APP_ID: '' },
      'setting ADMOB_ANDROID_APP_ID: not set (the AdMob application id)',
    ],
    [
      'a google-services.json that is not there',
      { GOOGLE_SERVICES_JSON: 'nowhere/google-services.json' },
      'setting GOOGLE_SERVICES_JSON (environment): names a file that is not there',
    ],
    [
      "a google-services.json for another app's package",
      { GOOGLE_SERVICES_JSON: servicesFile('com.example.other') },
      'setting GOOGLE_SERVICES_JSON (environment): the file is for another app (it has no client for the package com.quorvex.podcastapp)',
    ],
    [
      'a file that is no google-services.json',
      { GOOGLE_SERVICES_JSON: 'app.json' },
      'setting GOOGLE_SERVICES_JSON (environment): the file is not a google-services.json for Android',
    ],
    [
      'an error-report address over http',
      { SENTRY_DSN: 'http://0123456789abcdef@errors.example.com/42' },
      'setting SENTRY_DSN (environment): expected an https:// address',
    ],
    [
      'a source-map switch that is neither true nor false',
      { SENTRY_AUTO_UPLOAD: 'yes' },
      'setting SENTRY_AUTO_UPLOAD (environment): expected "true" or "false"',
    ],
  ])('names %s, never its value', (_, change, expected) => {
    // The change is spread last and wins over `GIVEN`; an empty string replaces the given value as
    // well, which is how the "not set" case is made.
    const found = problems({ ...GIVEN, ...change });
    // Comparing the whole list shows that one bad setting gives one message, with no follow-up
    // from a later check.
    expect(found).toEqual([expected]);
    // Looks for the last 12 characters, so a message that shows only the end of a value fails too.
    // Values of up to three characters are skipped: the empty string is contained in every text
    // and would always fail.
    for (const value of Object.values(change))
      if (value.length > 3) expect(found.join('\n')).not.toContain(`${value}`.slice(-12));
  });

  it('refuses an ad server that is not on https, also when the demo settings are not used', () => {
    // All settings are given and DEMO_BUILD is absent, so the demo world's ad server address is
    // the one thing left to refuse.
    expect(problems(GIVEN, demoDescription())).toEqual(['adServer.serverUrl: expected an https:// address']);
  });
});
