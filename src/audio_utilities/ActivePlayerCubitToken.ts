import { createProviderToken } from '@/state';

import type { PodcastPlayerCubit } from './PodcastPlayerCubit';

/** The player state holder of the podcast activity around a screen (its podcast screen's, or the player page's). */
export const ActivePlayerCubitToken = createProviderToken<PodcastPlayerCubit>('ActivePlayerCubit');
