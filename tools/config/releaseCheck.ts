import type { LoadedSettings } from './settings';
import { unitSettingNames } from './settings';

/** The environment switch that allows a build on the demo world's settings (the tests, a look at the app). */
export const DEMO_BUILD_SWITCH = 'DEMO_BUILD';

export function isDemoBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  const value = env[DEMO_BUILD_SWITCH];
  return value === 'true' || value === '1';
}

/** The settings a release ships besides its ad unit ids; none may keep the demo world's value. */
const shippedSettings = [
  'AD_SERVER_APP_ID',
  'AD_SERVER_SIGNING_KEY',
  'FLURRY_ANDROID_API_KEY',
  'FLURRY_IOS_API_KEY',
  'SENTRY_DSN',
] as const;

function isHttps(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What stops a release build: a setting the app ships that was not given (so the demo world's value would
 * be built in), and service addresses that are not https. Each problem names the setting or the field,
 * never its value.
 */
export function releaseProblems(description: unknown, settings: LoadedSettings): string[] {
  const problems: string[] = [];
  const names = [...new Set([...unitSettingNames(description), ...shippedSettings])];
  for (const name of names) {
    const origin = settings.originOf(name);
    if (origin === null || origin === 'demo default') {
      problems.push(`setting ${name}: not given (the demo world's value would be built in)`);
    }
  }
  const dsnOrigin = settings.originOf('SENTRY_DSN');
  if (dsnOrigin !== null && dsnOrigin !== 'demo default' && !isHttps(settings.values.SENTRY_DSN)) {
    problems.push(`setting SENTRY_DSN (${dsnOrigin}): expected an https:// address`);
  }
  const adServer = (description as { adServer?: { serverUrl?: unknown } } | null)?.adServer;
  if (!isHttps(adServer?.serverUrl)) problems.push('adServer.serverUrl: expected an https:// address');
  return problems;
}

export function releaseRefusal(what: string, problems: readonly string[]): string {
  return [
    `${what}: a release build takes no demo settings and only https:// services.`,
    ...problems.map((problem) => `  ${problem}`),
    `Give the settings in the environment or in app.settings.json; for a build on the demo world's settings, set ${DEMO_BUILD_SWITCH}=true.`,
  ].join('\n');
}
