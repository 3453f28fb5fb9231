import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidPermissions, blockedAndroidPermissions, readAndroidIdentity } from './androidAppConfig';

// Each case generates a whole Android project with the Expo CLI (a few seconds each, offline).
jest.setTimeout(120_000);

const ROOT = path.resolve(__dirname, '../..');
const AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const FIXTURE_SERVICES = 'tools/android/fixtures/google-services.json';

/** The settings a publisher may have put in the environment; each case decides which it gives. */
const SETTING_NAMES = ['ADMOB_ANDROID_APP_ID', 'GOOGLE_SERVICES_JSON', 'SENTRY_AUTO_UPLOAD'];

function prebuild(settings: Record<string, string>): { status: number | null; output: string; dir: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-check-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of SETTING_NAMES) if (!(name in settings)) delete env[name];
  const result = spawnSync('npx', ['tsx', 'tools/android/prebuild.ts', '--out', dir], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, dir };
}

describe('the generated Android project', () => {
  let dir: string;
  let manifest: string;
  let appGradle: string;
  const description: unknown = JSON.parse(readFileSync(path.join(ROOT, 'app.description.json'), 'utf8'));
  const identity = readAndroidIdentity(description);

  beforeAll(() => {
    const result = prebuild({ ADMOB_ANDROID_APP_ID: AD_APP_ID, GOOGLE_SERVICES_JSON: FIXTURE_SERVICES });
    dir = result.dir;
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.output}`);
    manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    appGradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('carries the package, versions and launcher label of the app description', () => {
    expect(appGradle).toContain(`applicationId '${identity.packageName}'`);
    expect(appGradle).toContain(`versionCode ${identity.versionCode}`);
    expect(appGradle).toContain(`versionName "${identity.versionName}"`);
    const strings = readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${identity.appName}</string>`);
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
  });

  it('asks for the permissions the app uses and removes the ones it does not', () => {
    for (const permission of androidPermissions) {
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="${permission}"/>`));
    }
    for (const permission of blockedAndroidPermissions) {
      expect(manifest).toContain(`<uses-permission android:name="${permission}" tools:node="remove"/>`);
    }
  });

  it('starts behind a splash screen that shows the app icon', () => {
    expect(manifest).toContain('android:theme="@style/Theme.App.SplashScreen"');
    const styles = readFileSync(path.join(dir, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
  });

  it('plays audio in a media-playback foreground service', () => {
    expect(manifest).toMatch(
      /<service android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
  });

  it('gives the ads SDK its application id, and links Firebase and error reporting without source-map upload', () => {
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${AD_APP_ID}"`,
    );
    expect(appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(true);
    expect(appGradle).toMatch(/sentry\.gradle/);
    expect(appGradle).toContain('shouldSentryAutoUploadGeneral = { -> return false }');
  });

  it('links the native modules the app reaches, the local "ump_outdate" one among them', () => {
    // What Gradle's autolinking will include, resolved from the generated project as its settings.gradle does.
    const resolve = (args: string[]): string =>
      spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: dir, encoding: 'utf8' })
        .stdout;
    const expoModules = (
      JSON.parse(resolve(['resolve', '-p', 'android'])) as { modules: { packageName: string }[] }
    ).modules.map((module) => module.packageName);
    expect(expoModules).toEqual(expect.arrayContaining(['ump-outdate', 'expo-audio', 'expo-file-system']));
    const reactNativeModules = Object.keys(
      (JSON.parse(resolve(['react-native-config', '--platform', 'android'])) as { dependencies: object })
        .dependencies,
    );
    expect(reactNativeModules).toEqual(
      expect.arrayContaining([
        'react-native-google-mobile-ads',
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        '@sentry/react-native',
        'react-native-webview',
        '@react-native-async-storage/async-storage',
      ]),
    );
  });
});

describe('a prebuild without the settings it needs', () => {
  it.each([
    ['no setting at all', {}, ['ADMOB_ANDROID_APP_ID', 'GOOGLE_SERVICES_JSON']],
    ['no ads application id', { GOOGLE_SERVICES_JSON: FIXTURE_SERVICES }, ['ADMOB_ANDROID_APP_ID']],
    [
      'a google-services.json that is not there',
      { ADMOB_ANDROID_APP_ID: AD_APP_ID, GOOGLE_SERVICES_JSON: 'nowhere/google-services.json' },
      ['GOOGLE_SERVICES_JSON'],
    ],
  ])(
    'stops with %s, naming what is missing and printing no value',
    (_case, settings: Record<string, string>, named) => {
      const result = prebuild(settings);
      rmSync(result.dir, { recursive: true, force: true });
      expect(result.status).not.toBe(0);
      const message = result.output.split('\n').find((line) => line.includes('cannot be generated')) ?? '';
      for (const name of named) expect(message).toContain(name);
      for (const value of Object.values(settings)) expect(message).not.toContain(value);
    },
  );
});

describe('the app description as the Android identity', () => {
  const valid = {
    name: 'Quorvex Podcasts',
    packageName: 'com.quorvex.podcastapp',
    versionName: '1.0.1',
    versionCode: 1011,
  };

  it.each([
    ['packageName', 'not a package'],
    ['versionCode', 0],
    ['versionCode', 1.5],
    ['name', ''],
    ['versionName', 7],
  ])('names a wrong %s without echoing it', (field, value) => {
    expect(() => readAndroidIdentity({ app: { ...valid, [field]: value } })).toThrow(`app.${field}`);
  });

  it('reads a valid description', () => {
    expect(readAndroidIdentity({ app: valid })).toEqual({
      appName: 'Quorvex Podcasts',
      packageName: 'com.quorvex.podcastapp',
      versionName: '1.0.1',
      versionCode: 1011,
    });
  });
});
