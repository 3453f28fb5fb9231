import type { BaseActivityModel } from '@/builder_base/models/BaseActivityModel';

import { findCurrentModel } from './BaseActivity';
import { useAppModel } from './appProviders';

/** The app's current model for `model`'s route, as the given model's own class. */
export function useCurrentModel<M extends BaseActivityModel>(model: M): M {
  const current = findCurrentModel(useAppModel(), model.route);
  if (!(current instanceof (model.constructor as abstract new (...args: never[]) => M))) {
    throw new Error(`The activity at ${model.route} is not a ${model.typeName}`);
  }
  return current;
}
