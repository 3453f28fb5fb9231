import type { AdReporterModel } from '@/builder_base/models';
import { Cubit } from '@/state';

export type GamificationState = { readonly kind: 'disabled' };

/** The gamification overlay's state; created with the ad reporter's settings and disabled in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly adReporter: AdReporterModel) {
    super({ kind: 'disabled' });
  }
}
