/*
 * Holds one banner unit's id, its listener and the context given by `attach`, which must come
 * before `initialize`.
 */
import type { BannerController, BannerListener } from '@/builder_base/models';

import type { AdmobContext } from './AdmobContext';
import { notAttached } from './AdmobContext';

/** An AdMob banner unit; its views are made by the banner manager. */
export class AdmobBanner implements BannerController {
  readonly kind = 'banner' as const;
  listener: BannerListener | null = null;
  private _context: AdmobContext | null = null;

  constructor(readonly adUnitId: string) {}

  attach(context: AdmobContext): void {
    this._context = context;
  }

  get context(): AdmobContext | null {
    return this._context;
  }

  initialize(): Promise<boolean> {
    // This throws straight to the caller instead of rejecting, since the method is not async.
    if (!this._context) throw notAttached(this.adUnitId);
    return this._context.initializer.initialize();
  }
}
