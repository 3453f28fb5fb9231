import type { ReactNode } from 'react';

import type { AppBarAction } from '@/builder_base/models';
import type { TextTheme } from '@/builder_base/theme';

import { defaultAppBarElevation } from '@/builder_base/helpers';

export const toolbarHeight = 56;

export interface CustomSliverDelegateFields {
  readonly leadingImplied: boolean;
  readonly expandedHeight: number;
  /** Top system padding (the status bar). */
  readonly topPadding: number;
  /** Null leaves the elevation to the default. */
  readonly elevation: number | null;
  readonly scrolledUnder: boolean;
  readonly textTheme: TextTheme;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  /** The app bar the delegate lays out; a new owner asks for a rebuild. */
  readonly owner: object;
}

/** How the scrolling app bar looks at a given scroll position. */
export interface SliverAppBarFrame {
  readonly toolbarOpacity: number;
  readonly elevation: number;
  readonly extent: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The layout of the scrolling app bar: its extents, and its opacity and elevation as it scrolls. */
export class CustomSliverDelegate implements CustomSliverDelegateFields {
  readonly toolbarHeight = toolbarHeight;
  readonly leadingImplied: boolean;
  readonly expandedHeight: number;
  readonly topPadding: number;
  readonly elevation: number | null;
  readonly scrolledUnder: boolean;
  readonly textTheme: TextTheme;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly owner: object;

  constructor(fields: CustomSliverDelegateFields) {
    this.leadingImplied = fields.leadingImplied;
    this.expandedHeight = fields.expandedHeight;
    this.topPadding = fields.topPadding;
    this.elevation = fields.elevation;
    this.scrolledUnder = fields.scrolledUnder;
    this.textTheme = fields.textTheme;
    this.actions = fields.actions;
    this.title = fields.title;
    this.flexibleSpace = fields.flexibleSpace;
    this.owner = fields.owner;
  }

  get minHeight(): number {
    return this.topPadding + toolbarHeight;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.minHeight, this.topPadding + this.expandedHeight);
  }

  /** The bar after the content has scrolled `shrinkOffset` into it. */
  frame(shrinkOffset: number, overlapsContent: boolean): SliverAppBarFrame {
    const toolbarOpacity = clamp((this.maxExtent - shrinkOffset - this.topPadding) / toolbarHeight, 0, 1);
    const elevation = this.scrolledUnder || overlapsContent ? (this.elevation ?? defaultAppBarElevation) : 0;
    const extent = Math.max(this.minExtent, this.maxExtent - shrinkOffset);
    return { toolbarOpacity, elevation, extent };
  }

  shouldRebuild(old: CustomSliverDelegate): boolean {
    return (
      this.leadingImplied !== old.leadingImplied ||
      this.title !== old.title ||
      this.actions !== old.actions ||
      this.flexibleSpace !== old.flexibleSpace ||
      this.elevation !== old.elevation ||
      this.textTheme !== old.textTheme ||
      this.expandedHeight !== old.expandedHeight ||
      this.topPadding !== old.topPadding ||
      this.owner !== old.owner ||
      this.scrolledUnder !== old.scrolledUnder
    );
  }
}
