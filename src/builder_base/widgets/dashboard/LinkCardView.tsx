import React from 'react';

import { usePlatform } from '@/builder_base/activities';

import { DashboardCardView } from './DashboardCardView';
import { launchLink } from './launchLink';
import type { LinkCard } from './LinkCard';

/**
 * A picture card that opens its address in another application (store, browser). An address that cannot
 * be opened fails as an uncaught error, which error reporting picks up; the app stays where it is.
 */
export function LinkCardView({ card }: { card: LinkCard }) {
  const { urlLauncher } = usePlatform();
  return <DashboardCardView card={card} role="link" onTap={() => void launchLink(urlLauncher, card.url)} />;
}
