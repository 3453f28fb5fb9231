import type { Equatable } from '@/state';

/** A reference to a dashboard element: the activity that defines it and its key there. */
export class DashboardWidgetFactory implements Equatable {
  constructor(
    readonly activityRoute: string,
    readonly elementKey: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.activityRoute, this.elementKey];
  }
}
