import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

/** What the Android app takes from the app description. */
export interface AndroidIdentity {
  readonly appName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

/** Settings only the Android build needs; like every setting they come from the environment or app.settings.json. */
export const androidSettingNames = ['ADMOB_ANDROID_APP_ID', 'GOOGLE_SERVICES_JSON'] as const;
export type AndroidSettingName = (typeof androidSettingNames)[number];
export type AndroidSettings = Partial<Record<AndroidSettingName, string>> & {
  /** "true" turns the upload of source maps to the error-reporting service on (off by default). */
  readonly SENTRY_AUTO_UPLOAD?: string;
};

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
  const codeOk = typeof versionCode === 'number' && Number.isInteger(versionCode) && versionCode > 0;
  if (!codeOk) problems.push('app.versionCode');
  if (problems.length > 0) {
    throw new Error(`app.description.json: these fields are missing or not valid: ${problems.join(', ')}`);
  }
  return { appName, packageName, versionName, versionCode: versionCode as number };
}

/** The Android settings from the environment, else the untracked settings file (a value is never printed). */
export function readAndroidSettings(env: NodeJS.ProcessEnv, settingsFile: string): AndroidSettings {
  let fromFile: Record<string, unknown> = {};
  if (existsSync(settingsFile)) {
    try {
      const parsed: unknown = JSON.parse(readFileSync(settingsFile, 'utf8'));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        fromFile = parsed as Record<string, unknown>;
      }
    } catch {
      throw new Error(`${path.basename(settingsFile)} is not valid JSON`);
    }
  }
  const settings: Record<string, string> = {};
  for (const name of [...androidSettingNames, 'SENTRY_AUTO_UPLOAD']) {
    const value = env[name] ?? fromFile[name];
    if (typeof value === 'string' && value.trim() !== '') settings[name] = value.trim();
  }
  return settings;
}

/** The settings the Android build cannot do without that are missing (or name a file that is not there). */
export function missingAndroidSettings(settings: AndroidSettings, projectRoot: string): AndroidSettingName[] {
  const missing = androidSettingNames.filter((name) => settings[name] === undefined);
  const servicesFile = settings.GOOGLE_SERVICES_JSON;
  if (servicesFile !== undefined && !existsSync(path.resolve(projectRoot, servicesFile))) {
    missing.push('GOOGLE_SERVICES_JSON');
  }
  return missing;
}

export function missingSettingsMessage(missing: readonly AndroidSettingName[]): string {
  return (
    `The Android app cannot be generated: set ${missing.join(' and ')} in the environment or in ` +
    'app.settings.json (GOOGLE_SERVICES_JSON is the path of the google-services.json file Firebase gave you).'
  );
}

/** Stops a prebuild run straight through the Expo CLI when a setting is missing (npm run android:prebuild checks first). */
export const withRequiredAndroidSettings: ConfigPlugin<{
  readonly settings: AndroidSettings;
  readonly projectRoot: string;
}> = (config, { settings, projectRoot }) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const missing = missingAndroidSettings(settings, projectRoot);
      if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
      return modConfig;
    },
  ]);

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function pluginName(entry: PluginEntry): unknown {
  return Array.isArray(entry) ? entry[0] : entry;
}

/** The app configuration for Expo: app.json's base with everything that follows from the description and settings. */
export function androidAppConfig(
  base: Partial<ExpoConfig>,
  identity: AndroidIdentity,
  settings: AndroidSettings,
  projectRoot: string,
): ExpoConfig {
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
  return withRequiredAndroidSettings(config, { settings, projectRoot });
}
