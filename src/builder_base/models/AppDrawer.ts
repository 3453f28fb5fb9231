import type { BaseActivityModel } from './BaseActivityModel';

/** A drawer entry that opens an activity. */
export class DrawerTile {
  readonly kind = 'tile' as const;
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The navigation drawer. It lives as long as the app, and so does the scroll position of its list. */
export class AppDrawer {
  /** Scroll offset of the entry list, kept between openings. */
  scrollOffset = 0;

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
