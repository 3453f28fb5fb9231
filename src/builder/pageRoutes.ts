import type { ComponentType } from 'react';

import { internalWebViewPageName } from '@/internal_web_view/internalWebViewPageName';
import { InternalWebViewScreen } from '../internal_web_view/screens';
import { playerPageName } from '@/podcast_activity/playerPageName';
import { PlayerScreen } from '../podcast_activity/screens';
import { downloadsPageName } from '@/downloads/downloadsPageName';
import { DownloadsScreen } from '../downloads/screens';

/** Pages pushed without an activity name (the player, the in-app web view); later screens add theirs here. */
export interface PageRoute {
  readonly name: string;
  readonly component: ComponentType<object>;
}

export const pageRoutes: readonly PageRoute[] = [
  { name: playerPageName, component: PlayerScreen },
  { name: internalWebViewPageName, component: InternalWebViewScreen },
  { name: downloadsPageName, component: DownloadsScreen },
];
