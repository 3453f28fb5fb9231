import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import { isDemoBuild, releaseProblems, releaseRefusal } from '../config/releaseCheck';
import { MAX_VERSION_CODE } from '../config/validateDescription';
import { type LoadedSettings, loadSettings, settingsFilePath, unitSettingNames } from '../config/settings';

/** What the Android app takes from the app description. */
export interface AndroidIdentity {
  readonly appName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

/** What the prebuild's plugin needs to check the build before it writes anything. */
export interface AndroidBuildInputs {
  readonly description: unknown;
  readonly settings: LoadedSettings;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly projectRoot: string;
}

/** The permissions the app uses: the network, and playing audio in the background. */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
] as const;

/** What the template and the libraries' plugins add that this app never uses. */
export const blockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // expo-network asks for it to read the Wi-Fi address; the app only asks whether it is online.
  'android.permission.ACCESS_WIFI_STATE',
] as const;

const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** The identity fields of app.description.json, each checked; a wrong one is named, never echoed. */
export function readAndroidIdentity(description: unknown): AndroidIdentity {
  const app = (description as { app?: Record<string, unknown> } | null)?.app;
  const problems: string[] = [];
  const text = (field: string, valid: (value: string) => boolean = (value) => value.trim() !== '') => {
    const value = app?.[field];
    if (typeof value === 'string' && valid(value)) return value;
    problems.push(`app.${field}`);
    return '';
  };
  const appName = text('name');
  const packageName = text('packageName', (value) => PACKAGE_NAME.test(value));
  const versionName = text('versionName');
  const versionCode = app?.versionCode;
  const codeOk =
    typeof versionCode === 'number' &&
    Number.isInteger(versionCode) &&
    versionCode > 0 &&
    versionCode <= MAX_VERSION_CODE;
  if (!codeOk) problems.push('app.versionCode');
  if (problems.length > 0) {
    throw new Error(`app.description.json: these fields are missing or not valid: ${problems.join(', ')}`);
  }
  return { appName, packageName, versionName, versionCode: versionCode as number };
}

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The package names of the Android clients a google-services.json is made for, or null when it is none. */
function servicesPackages(file: string): string[] | null {
  try {
    const json = JSON.parse(readFileSync(file, 'utf8')) as { client?: unknown };
    if (!Array.isArray(json.client)) return null;
    return json.client.flatMap((client: unknown) => {
      const name = (client as { client_info?: { android_client_info?: { package_name?: unknown } } } | null)
        ?.client_info?.android_client_info?.package_name;
      return typeof name === 'string' ? [name] : [];
    });
  } catch {
    return null;
  }
}

/**
 * The Android project's own settings, each checked for its shape: the AdMob application id, and the
 * google-services.json Firebase made for this app's package. Named with where they came from, never echoed.
 */
export function androidSettingProblems(
  settings: LoadedSettings,
  projectRoot: string,
  packageName: string,
): string[] {
  const problems: string[] = [];
  const named = (name: string): string => {
    const origin = settings.originOf(name);
    return origin ? `setting ${name} (${origin})` : `setting ${name}`;
  };
  const adAppId = settings.values.ADMOB_ANDROID_APP_ID?.trim();
  if (!adAppId) problems.push(`setting ADMOB_ANDROID_APP_ID: not set (the AdMob application id)`);
  else if (!AD_APP_ID.test(adAppId))
    problems.push(
      `${named('ADMOB_ANDROID_APP_ID')}: expected an AdMob application id "ca-app-pub-<16 digits>~<10 digits>"`,
    );
  const services = settings.values.GOOGLE_SERVICES_JSON?.trim();
  if (!services) {
    problems.push(
      'setting GOOGLE_SERVICES_JSON: not set (the path of the google-services.json file Firebase gave you)',
    );
  } else if (!existsSync(path.resolve(projectRoot, services))) {
    problems.push(`${named('GOOGLE_SERVICES_JSON')}: names a file that is not there`);
  } else {
    const packages = servicesPackages(path.resolve(projectRoot, services));
    if (packages === null || packages.length === 0)
      problems.push(`${named('GOOGLE_SERVICES_JSON')}: the file is not a google-services.json for Android`);
    else if (!packages.includes(packageName))
      problems.push(
        `${named('GOOGLE_SERVICES_JSON')}: the file is for another app (it has no client for the package ${packageName})`,
      );
  }
  const upload = settings.values.SENTRY_AUTO_UPLOAD;
  if (upload !== undefined && upload !== 'true' && upload !== 'false')
    problems.push(`${named('SENTRY_AUTO_UPLOAD')}: expected "true" or "false"`);
  return problems;
}

/**
 * Everything that stops the Android app from being generated: its own settings, and unless a demo build is
 * asked for, the release checks of the app's settings.
 */
export function androidBuildProblems(inputs: AndroidBuildInputs): string[] {
  const release = isDemoBuild(inputs.env) ? [] : releaseProblems(inputs.description, inputs.settings);
  let identity: AndroidIdentity;
  try {
    identity = readAndroidIdentity(inputs.description);
  } catch (error) {
    return [...release, error instanceof Error ? error.message : String(error)];
  }
  return [...release, ...androidSettingProblems(inputs.settings, inputs.projectRoot, identity.packageName)];
}

export function androidBuildRefusal(problems: readonly string[]): string {
  return releaseRefusal('The Android app cannot be generated', problems);
}

/** The settings of an Android build, as app.config.ts and the prebuild read them. */
export function loadAndroidSettings(
  description: unknown,
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): LoadedSettings {
  return loadSettings(env, settingsFilePath(projectRoot, env), unitSettingNames(description));
}

/** Stops a prebuild run straight through the Expo CLI on any problem (npm run android:prebuild checks first). */
export const withRequiredAndroidSettings: ConfigPlugin<AndroidBuildInputs> = (config, inputs) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const problems = androidBuildProblems(inputs);
      if (problems.length > 0) throw new Error(androidBuildRefusal(problems));
      return modConfig;
    },
  ]);

/**
 * The links the app hands to other apps, which Android 11 and later only lets it see when the manifest
 * names them: the store app ("Rate"), mail and the phone (links in the privacy page and the episode notes).
 */
export const androidLinkQueries = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
] as const;

interface ManifestIntent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest as unknown as {
      queries?: { intent?: ManifestIntent[]; package?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    const intents = (first.intent ??= []);
    const has = (action: string, scheme: string): boolean =>
      queries.some((query) =>
        (query.intent ?? []).some(
          (intent) =>
            intent.action?.some((a) => a.$['android:name'] === action) &&
            intent.data?.some((d) => d.$['android:scheme'] === scheme),
        ),
      );
    for (const { action, scheme } of androidLinkQueries) {
      if (has(action, scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function pluginName(entry: PluginEntry): unknown {
  return Array.isArray(entry) ? entry[0] : entry;
}

/** The app configuration for Expo: app.json's base with everything that follows from the description and settings. */
export function androidAppConfig(base: Partial<ExpoConfig>, inputs: AndroidBuildInputs): ExpoConfig {
  const identity = readAndroidIdentity(inputs.description);
  const settings = inputs.settings.values;
  const ours: PluginEntry[] = [
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    // Without its application id the ads SDK's plugin only warns; the prebuild stops on the missing setting.
    ...(settings.ADMOB_ANDROID_APP_ID
      ? [['react-native-google-mobile-ads', { androidAppId: settings.ADMOB_ANDROID_APP_ID }] as PluginEntry]
      : []),
    '@react-native-firebase/app',
    // Start-up holds the splash screen while ads and consent start (up to 3 s), so it shows the app's icon.
    ['expo-splash-screen', { image: './assets/favicon.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    ['@sentry/react-native/expo', { disableAutoUpload: settings.SENTRY_AUTO_UPLOAD !== 'true' }],
  ];
  const ourNames = new Set(ours.map(pluginName));
  const kept = (base.plugins ?? []).filter((entry) => !ourNames.has(pluginName(entry)));
  const config: ExpoConfig = {
    ...base,
    name: identity.appName,
    slug: base.slug ?? 'podcast-app',
    version: identity.versionName,
    icon: base.icon ?? './assets/favicon.png',
    android: {
      ...base.android,
      package: identity.packageName,
      versionCode: identity.versionCode,
      permissions: [...androidPermissions],
      blockedPermissions: [...blockedAndroidPermissions],
      ...(settings.GOOGLE_SERVICES_JSON ? { googleServicesFile: settings.GOOGLE_SERVICES_JSON } : {}),
    },
    plugins: [...kept, ...ours],
  };
  return withRequiredAndroidSettings(withLinkQueries(config), inputs);
}
