import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { AppAsset, InAppWebViewProps, WebViewController, WebViewPort } from './types';

function FakeView({ port, viewProps }: { port: FakeWebViewPort; viewProps: InAppWebViewProps }) {
  useEffect(() => port.mounted(viewProps));
  const { onCreated } = viewProps;
  const { controller } = port;
  useEffect(() => onCreated(controller), [onCreated, controller]);
  return <View testID="web-view" accessibilityLabel={viewProps.initialUrl} />;
}

/**
 * A web view that loads nothing: it hands over its controller when mounted, records what it is asked to do,
 * and lets a test report load events as the real view would.
 */
export class FakeWebViewPort implements WebViewPort {
  /** The props of the view mounted last; null before any. */
  props: InAppWebViewProps | null = null;
  /** What the controller was asked: "reload", or "asset <uri>". */
  readonly calls: string[] = [];

  readonly controller: WebViewController = {
    reload: () => this.calls.push('reload'),
    loadAppAsset: (asset: AppAsset) =>
      this.calls.push(`asset ${typeof asset === 'object' ? asset.testUri : asset}`),
  };

  readonly View = (props: InAppWebViewProps) => <FakeView port={this} viewProps={props} />;

  mounted(props: InAppWebViewProps): void {
    this.props = props;
  }

  progress(percent: number): void {
    this._mounted().onProgress(percent);
  }

  stop(): void {
    this._mounted().onLoadStop();
  }

  fail(): void {
    this._mounted().onLoadError();
  }

  /** The user pulls the page down. */
  pull(): void {
    this._mounted().pullToRefreshController.pull();
  }

  private _mounted(): InAppWebViewProps {
    if (!this.props) throw new Error('No web view is mounted');
    return this.props;
  }
}
