import React, { useMemo } from 'react';

import type { AboutModel } from '@/builder_base/models';
import { BaseActivityWidget } from '@/builder_base/widgets';
import { LazyProvider } from '@/state';

import { InternalWebViewCubit } from './InternalWebViewCubit';
import { InternalWebViewCubitToken } from './InternalWebViewCubitToken';
import { WebViewWidget } from './WebViewWidget';

/**
 * The opening activity's model as the web page's frame shows it: a back control, the same actions (in a
 * list of its own) and the same route, so the about screen's page has no about action either.
 */
export function internalWebViewModel(model: AboutModel): AboutModel {
  return model.copyWith({ navigationButton: 'backButton', appBarActions: [...model.appBarActions] });
}

/** A full-screen page showing one web page inside the activity frame of `model`. */
export function InternalWebView({ url, model }: { url: string; model: AboutModel }) {
  const framed = useMemo(() => internalWebViewModel(model), [model]);
  return (
    <LazyProvider token={InternalWebViewCubitToken} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={framed}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </LazyProvider>
  );
}
