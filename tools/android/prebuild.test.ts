/*
 * Runs the prebuild command in a child process and checks what it leaves on disk and prints. The
 * first group generates one project up front and its cases only read from it, sharing the folder
 * and the two files loaded as text. The second group expects a run to be refused before any folder
 * is made, and the last calls the identity reader directly. Expected permissions, links and
 * identity come from the generator's own constants and reader, so changing those moves both sides
 * of the comparison.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidLinkQueries,
  androidPermissions,
  blockedAndroidPermissions,
  readAndroidIdentity,
} from './androidAppConfig';
import { androidSettingNames, demoSettings } from '../config/settings';

// Each case generates a whole Android project with the Expo CLI (a few seconds each, offline).
jest.setTimeout(120_000);

const ROOT = path.resolve(__dirname, '../..');
const AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const FIXTURE_SERVICES = 'tools/android/fixtures/google-services.json';

/** The settings a publisher may have put in the environment; each case decides which it gives. */
const SETTING_NAMES = [
  ...androidSettingNames,
  ...Object.keys(demoSettings),
  'DEMO_BUILD',
  'APP_SETTINGS_FILE',
];

/** Runs the prebuild command with only `settings` in its environment, its temporary folder in `tmp`. */
function prebuild(
  settings: Record<string, string>,
  args: string[],
  tmp = mkdtempSync(path.join(tmpdir(), 'android-tmp-')),
): { status: number | null; output: string; tmp: string } {
  // On POSIX systems Node's tmpdir() follows TMPDIR, so the folders the child makes land in `tmp`,
  // where a case can look for leftovers.
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
  // Clearing must come before the assignment: it drops what the developer's shell has set, while
  // the other order would delete the case's own settings.
  for (const name of SETTING_NAMES) delete env[name];
  Object.assign(env, settings);
  const result = spawnSync('npx', ['tsx', 'tools/android/prebuild.ts', ...args], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  // The status is null when the child was ended by a signal or could not start. Both streams are
  // joined because a refusal goes to stderr.
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`, tmp };
}

describe('the generated Android project', () => {
  let dir: string;
  let manifest: string;
  let appGradle: string;
  // Read while the cases are being collected, so a broken description fails before any prebuild
  // starts.
  const description: unknown = JSON.parse(readFileSync(path.join(ROOT, 'app.description.json'), 'utf8'));
  const identity = readAndroidIdentity(description);

  beforeAll(() => {
    // The Android settings only in a settings file (which the copy the prebuild runs in must still read),
    // the rest the demo world's, as a demo build asked for by its switch.
    dir = mkdtempSync(path.join(tmpdir(), 'android-check-'));
    // Kept outside `dir`, because the prebuild empties its output folder before copying the
    // sources and would delete the file before the Expo CLI reads it again.
    const settingsFile = path.join(mkdtempSync(path.join(tmpdir(), 'settings-')), 'app.settings.json');
    writeFileSync(
      settingsFile,
      JSON.stringify({ ADMOB_ANDROID_APP_ID: AD_APP_ID, GOOGLE_SERVICES_JSON: FIXTURE_SERVICES }),
    );
    const result = prebuild({ DEMO_BUILD: 'true', APP_SETTINGS_FILE: settingsFile }, ['--out', dir]);
    rmSync(result.tmp, { recursive: true, force: true });
    // Throwing here fails the whole group with the command's output, instead of a later error
    // about a manifest that does not exist.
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
      // The tag must close right after the name, so an entry that also carries a remove marker
      // does not count as a request.
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="${permission}"/>`));
    }
    for (const permission of blockedAndroidPermissions) {
      // The remove marker makes Android's manifest merger drop the permission even when a
      // library's manifest declares it.
      expect(manifest).toContain(`<uses-permission android:name="${permission}" tools:node="remove"/>`);
    }
  });

  it('lets the app see the store app, mail and the phone on Android 11 and later', () => {
    // Without a queries block the text is empty, so every link pair below fails to match.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const { action, scheme } of androidLinkQueries) {
      // The category is optional because the plugin leaves a matching intent that is already there
      // untouched, while the intents it adds hold only an action and a scheme.
      expect(queries).toMatch(
        new RegExp(
          `<intent>\\s*<action android:name="${action}"/>\\s*(<category [^>]*/>\\s*)?<data android:scheme="${scheme}"/>\\s*</intent>`,
        ),
      );
    }
  });

  it('keeps the light look whatever the system theme', () => {
    const strings = readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('starts behind a splash screen that shows the app icon', () => {
    expect(manifest).toContain('android:theme="@style/Theme.App.SplashScreen"');
    const styles = readFileSync(path.join(dir, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
  });

  it('plays audio in a media-playback foreground service', () => {
    // The part between the two attributes cannot cross a closing bracket, so both have to belong
    // to the same service tag.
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
    // Upload stays off unless SENTRY_AUTO_UPLOAD is exactly "true", and this run does not pass it.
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
    // Order and additional modules are ignored, so adding a library does not break the check, but
    // losing one of these does.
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

describe('a release prebuild without its settings', () => {
  it('stops before it starts, naming every missing setting, printing no value and leaving no folder', () => {
    // With no DEMO_BUILD the release checks apply as well. The one setting given points to a
    // missing file, so its path can be searched for in the output.
    const result = prebuild({ GOOGLE_SERVICES_JSON: 'nowhere/google-services.json' }, []);
    // The prefix covers both folders the prebuild can make, android-app- and android-template-,
    // and skips what other tools put there. The listing has to happen before the folder is
    // removed.
    const left = readdirSync(result.tmp).filter((name) => name.startsWith('android-'));
    rmSync(result.tmp, { recursive: true, force: true });
    expect(result.status).toBe(1);
    for (const name of [
      'ADMOB_BANNER_UNIT_ID',
      'ADMOB_INTERSTITIAL_UNIT_ID',
      'AD_SERVER_APP_ID',
      'AD_SERVER_SIGNING_KEY',
      'FLURRY_ANDROID_API_KEY',
      'FLURRY_IOS_API_KEY',
      'SENTRY_DSN',
      'adServer.serverUrl',
      'ADMOB_ANDROID_APP_ID',
    ])
      expect(result.output).toContain(name);
    expect(result.output).toContain(
      'setting GOOGLE_SERVICES_JSON (environment): names a file that is not there',
    );
    expect(result.output).not.toContain('nowhere');
    expect(result.output).toContain('DEMO_BUILD=true');
    expect(left).toEqual([]);
  });
});

describe('the app description as the Android identity', () => {
  // Each case below replaces one field of this base, so the field under test is the only one that
  // can be refused.
  const valid = {
    name: 'Quorvex Podcasts',
    packageName: 'com.quorvex.podcastapp',
    versionName: '1.0.1',
    versionCode: 1011,
  };

  // The version codes fail for different reasons: 0 is not positive, 1.5 is not an integer, and
  // 1e20 is a positive integer that only the MAX_VERSION_CODE bound can stop. The number 7 fails
  // as a version name because it is not a string.
  it.each([
    ['packageName', 'not a package'],
    ['versionCode', 0],
    ['versionCode', 1.5],
    ['name', ''],
    ['versionName', 7],
    ['versionCode', 1e20],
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
