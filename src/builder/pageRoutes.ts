import type { ComponentType } from 'react';

import { InternalWebViewPage, internalWebViewPageName } from '@/internal_web_view';
import { PodcastPlayerPage, playerPageName } from '@/podcast_activity';

/** Pages pushed without an activity name (the player, the in-app web view); later screens add theirs here. */
export interface PageRoute {
  readonly name: string;
  readonly component: ComponentType<object>;
}

export const pageRoutes: readonly PageRoute[] = [
  { name: playerPageName, component: PodcastPlayerPage },
  { name: internalWebViewPageName, component: InternalWebViewPage },
];
