import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { useAppModel } from '@/builder_base/activities';
import { AboutModel } from '@/builder_base/models';

import { InternalWebView } from './InternalWebView';
import type { InternalWebViewPageParams } from './internalWebViewPageName';

export { internalWebViewPageName, type InternalWebViewPageParams } from './internalWebViewPageName';

function openingModel(params: unknown, activities: readonly { model: unknown }[]): AboutModel | null {
  if (typeof params !== 'object' || params === null) return null;
  const route = (params as Partial<InternalWebViewPageParams>).route;
  const model = activities.find(
    (activity) => activity.model instanceof AboutModel && activity.model.route === route,
  )?.model;
  return model instanceof AboutModel ? model : null;
}

/** The route of the in-app web view: the privacy policy of the about activity that pushed it. */
export function InternalWebViewPage() {
  const params: unknown = useRoute().params;
  const model = openingModel(params, useAppModel().activityList);
  const navigation = useNavigation();

  useEffect(() => {
    // An address without a known opener (typed in, or from another build): nothing to show.
    if (!model && navigation.canGoBack()) navigation.goBack();
  }, [model, navigation]);

  if (!model) return null;
  return <InternalWebView url={model.privacyPolicyUrl} model={model} />;
}
