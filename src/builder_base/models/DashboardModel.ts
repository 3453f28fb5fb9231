/*
 * Describes a dashboard screen: its layout numbers and the references to the elements it shows.
 * The references name an activity and a key, and the widgets they stand for are stored later in
 * resolvedElements. That one field can change during the model's life, so it takes no part in
 * equality.
 */
import type { DashboardWidget } from '@/builder_base/widgets/dashboard/DashboardWidget';

import { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';
import type { DashboardWidgetFactory } from './DashboardWidgetFactory';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly expandedAppBarHeight: number;
  readonly dashboardElements: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Whether the dashboard shows the episodes left part-way; true when not given. */
  readonly continueListening?: boolean;
}

export class DashboardModel extends BaseActivityModel {
  readonly expandedAppBarHeight: number;
  readonly dashboardElements: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly continueListening: boolean;
  /** The resolved elements, filled on first resolution; the only field written after construction. */
  resolvedElements: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.expandedAppBarHeight = fields.expandedAppBarHeight;
    this.dashboardElements = fields.dashboardElements;
    this.columnCount = fields.columnCount;
    // Only a missing value becomes true; an explicit false is kept.
    this.continueListening = fields.continueListening ?? true;
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  /**
   * Leaves out resolvedElements, so a model still equals its twin after its elements have been
   * resolved.
   */
  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.expandedAppBarHeight,
      this.dashboardElements,
      this.columnCount,
      this.continueListening,
    ];
  }
}
