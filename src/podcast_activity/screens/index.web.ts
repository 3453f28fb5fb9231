// On the web the podcast screen (the feed parser, the episode rows) and the player page (the notes renderer,
// the player's controls) each load when they first open, so the dashboard's first load goes without them.
import type { ComponentProps } from 'react';

import { lazyScreen } from '@/builder_base/widgets/lazyScreen';

import type * as screens from './index.native';

export const PodcastScreen = lazyScreen<ComponentProps<typeof screens.PodcastScreen>>(() =>
  import('../PodcastActivityWidget').then((module) => module.PodcastActivityWidget),
);
export const PlayerScreen = lazyScreen<object>(() =>
  import('../PodcastPlayerPage').then((module) => module.PodcastPlayerPage),
);
