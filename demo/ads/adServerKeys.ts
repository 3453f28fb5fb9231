import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadSettings, settingsFilePath, unitSettingNames } from '../../tools/config/settings';
import type { AdServerKeys } from './AdServer';

/** The app id and signing key the app was generated with (environment, app.settings.json, or the demo's). */
export function adServerKeys(root = process.cwd()): AdServerKeys {
  const description: unknown = JSON.parse(readFileSync(path.join(root, 'app.description.json'), 'utf8'));
  const settings = loadSettings(
    process.env,
    settingsFilePath(root, process.env),
    unitSettingNames(description),
  ).values;
  return { appId: settings.AD_SERVER_APP_ID ?? '', signingKey: settings.AD_SERVER_SIGNING_KEY ?? '' };
}
