import type { RewardedController } from '@/builder_base/models';

/** Owns the rewarded ad units; none are configured in this app. */
export class RewardedManager {
  constructor(readonly ads: RewardedController[] = []) {}
}
