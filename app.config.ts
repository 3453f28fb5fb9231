import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as AppConfig from './tools/android/androidAppConfig';

// Expo compiles this file but not what it imports; the TypeScript loader the tools use compiles the rest.
register();
const { androidAppConfig, loadAndroidSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./tools/android/androidAppConfig') as typeof AppConfig;

// The launcher label, package and versions come from the app description, so they cannot drift from the
// generated configuration; app.json keeps what does not depend on it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const root = __dirname;
  const description: unknown = JSON.parse(readFileSync(path.join(root, 'app.description.json'), 'utf8'));
  return androidAppConfig(config, {
    description,
    settings: loadAndroidSettings(description, process.env, root),
    env: process.env,
    projectRoot: root,
  });
};
