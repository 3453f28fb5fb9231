/*
 * Turns a dashboard model into its screen element. The current model is read with a hook, which
 * cannot run in a class method, so a small function component stands between the class and the
 * widget.
 */
import React, { type ReactElement } from 'react';

import { BaseActivity, useCurrentModel } from '@/builder_base/activities';
import type { DashboardModel } from '@/builder_base/models';

import { DashboardActivityWidget } from './DashboardActivityWidget';

function CurrentDashboardScreen({ model }: { model: DashboardModel }) {
  return <DashboardActivityWidget model={useCurrentModel(model)} />;
}

/** The home screen of configured elements. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  getActivity(): ReactElement {
    return <CurrentDashboardScreen model={this.model} />;
  }
}
