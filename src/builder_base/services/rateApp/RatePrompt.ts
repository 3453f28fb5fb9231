import type { AppModel } from '@/builder_base/models';

import type { ScreenContext } from '../dialogs';

/** The store-rating prompt, asked after every frame of a framed screen whether it is due. */
export interface RatePrompt {
  init(appModel: AppModel): Promise<void>;
  showIfNeeded(context: ScreenContext): void;
}

/** A prompt that is never due. */
export const neverRatePrompt: RatePrompt = {
  init: async () => undefined,
  showIfNeeded: () => undefined,
};
