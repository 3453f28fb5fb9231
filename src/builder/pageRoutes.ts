import type { ComponentType } from 'react';

/** Pages pushed without an activity name (the player, the in-app web view); later screens add theirs here. */
export interface PageRoute {
  readonly name: string;
  readonly component: ComponentType<object>;
}

export const pageRoutes: readonly PageRoute[] = [];
