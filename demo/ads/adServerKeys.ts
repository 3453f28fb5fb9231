import path from 'node:path';

import { loadSettings } from '../../tools/config/settings';
import type { AdServerKeys } from './AdServer';

/** The app id and signing key the app was generated with (environment, app.settings.json, or the demo's). */
export function adServerKeys(root = process.cwd()): AdServerKeys {
  const settings = loadSettings(process.env, path.join(root, 'app.settings.json')).values;
  return { appId: settings.AD_SERVER_APP_ID ?? '', signingKey: settings.AD_SERVER_SIGNING_KEY ?? '' };
}
