// On the web the podcast screen and the player page (the feed parser, the episode texts, the notes renderer,
// the player's controls) load when one of them first opens, so the dashboard's first load goes without them.
import type { ComponentProps } from 'react';

import { lazyScreen } from '@/builder_base/widgets/lazyScreen';

import type * as screens from './index.native';

export const PodcastScreen = lazyScreen<ComponentProps<typeof screens.PodcastScreen>>(() =>
  import('./podcastScreens').then((module) => module.PodcastActivityWidget),
);
export const PlayerScreen = lazyScreen<object>(() =>
  import('./podcastScreens').then((module) => module.PodcastPlayerPage),
);
