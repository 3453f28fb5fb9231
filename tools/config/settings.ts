import { existsSync, readFileSync } from 'node:fs';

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

export function loadSettings(env: NodeJS.ProcessEnv, settingsFile: string): Settings {
  let fromFile: Record<string, unknown> = {};
  if (existsSync(settingsFile)) {
    const parsed: unknown = JSON.parse(readFileSync(settingsFile, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${settingsFile}: expected an object of setting names to strings`);
    }
    fromFile = parsed as Record<string, unknown>;
  }
  const result: Record<string, string> = { ...demoSettings };
  for (const [key, value] of Object.entries(fromFile)) if (typeof value === 'string') result[key] = value;
  for (const [key, value] of Object.entries(env))
    if (value !== undefined && key in result) result[key] = value;
  if (env.PORT) result.PORT = env.PORT;
  return result;
}
