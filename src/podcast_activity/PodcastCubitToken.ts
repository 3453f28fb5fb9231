import { createProviderToken } from '@/state';

import type { PodcastCubit } from './PodcastCubit';

/** The podcast screen's feed state, provided to its content. */
export const PodcastCubitToken = createProviderToken<PodcastCubit>('PodcastCubit');
