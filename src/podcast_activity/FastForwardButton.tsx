import React from 'react';

import { TenSecondSkipButton } from './TenSecondSkipButton';

/** Moves the live player 10 seconds on; disabled until this player is the active one. */
export function FastForwardButton() {
  return <TenSecondSkipButton forward />;
}
