import React from 'react';

import { TenSecondSkipButton } from './TenSecondSkipButton';

/** Moves the live player 10 seconds back; disabled until this player is the active one. */
export function RewindButton() {
  return <TenSecondSkipButton forward={false} />;
}
