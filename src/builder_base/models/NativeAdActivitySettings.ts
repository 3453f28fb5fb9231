import type { Equatable } from '@/state';

/** Native ad settings of an activity (no settings are configured yet). */
export class NativeAdActivitySettings implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
