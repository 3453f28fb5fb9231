import { createProviderToken } from '@/state';

import type { PlayerServices } from './PlayerServices';

/** The app's shared playback services, provided by the app root. */
export const PlayerServicesToken = createProviderToken<PlayerServices>('PlayerServices');
