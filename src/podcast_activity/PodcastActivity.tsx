/*
 * Turns a podcast model into its screen. A component stands between the two because
 * `useCurrentModel` is a hook, which a class method such as `getActivity` cannot call.
 */
import React, { type ReactElement } from 'react';

import { BaseActivity, useCurrentModel } from '@/builder_base/activities';
import type { PodcastModel } from '@/builder_base/models';

import { PodcastScreen } from './screens';

function CurrentPodcastScreen({ model }: { model: PodcastModel }) {
  return <PodcastScreen model={useCurrentModel(model)} />;
}

/** A podcast activity: one configured feed. */
export class PodcastActivity extends BaseActivity<PodcastModel> {
  getActivity(): ReactElement {
    return <CurrentPodcastScreen model={this.model} />;
  }
}
