/*
 * Connects the about activity's model to its screen. The activity returns a component instead of
 * reading the model itself, because useCurrentModel is a hook and must run while a component
 * renders.
 */
import React, { type ReactElement } from 'react';

import { BaseActivity, useCurrentModel } from '@/builder_base/activities';
import type { AboutModel } from '@/builder_base/models';

import { AboutScreen } from './screens';

function CurrentAboutScreen({ model }: { model: AboutModel }) {
  return <AboutScreen model={useCurrentModel(model)} />;
}

/** The about screen: versions, publisher, description and the privacy policy. */
export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactElement {
    return <CurrentAboutScreen model={this.model} />;
  }
}
