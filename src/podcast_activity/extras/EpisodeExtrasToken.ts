import { createProviderToken } from '@/state';

import type { EpisodeExtrasCubit } from './EpisodeExtrasCubit';

/** The player page's episode extras (chapters, transcript). */
export const EpisodeExtrasToken = createProviderToken<EpisodeExtrasCubit>('EpisodeExtras');
