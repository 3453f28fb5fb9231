import React from 'react';

import { usePlatform } from '@/builder_base/activities';
import { reportError } from '@/builder_base/services/errorReporting';

import { DashboardCardView } from './DashboardCardView';
import { launchLink } from './launchLink';
import type { LinkCard } from './LinkCard';

/**
 * A picture card that opens its address in another application (store, browser). An address that cannot
 * be opened fails with "Could not launch …", which goes to error reporting; the app stays where it is.
 */
export function LinkCardView({ card }: { card: LinkCard }) {
  const { urlLauncher } = usePlatform();
  const onTap = () => launchLink(urlLauncher, card.url).catch((error: unknown) => reportError(error));
  return (
    <DashboardCardView
      card={card}
      role="link"
      destination={linkDestination(card.url)}
      onTap={() => void onTap()}
    />
  );
}

/** An address as a name to read out: without its scheme and a trailing slash. */
export function linkDestination(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}
