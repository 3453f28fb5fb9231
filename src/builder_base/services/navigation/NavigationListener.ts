import type { BaseActivityModel } from '@/builder_base/models/BaseActivityModel';

/** A service that watches moves between activities and may hold one back (an interstitial ad, say). */
export interface NavigationListener {
  /**
   * True takes the navigation over: the listener calls `finish` itself when it is done. False lets it go on.
   */
  interceptNavigation(model: BaseActivityModel, finish: () => void): Promise<boolean>;
  /** The navigation goes ahead now, just before the target opens. */
  onNavigated(model: BaseActivityModel): void;
}
