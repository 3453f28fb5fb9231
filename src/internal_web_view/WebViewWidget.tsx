/*
 * Shows the platform's web view with a progress indicator over it, both driven by the cubit that
 * an enclosing provider must supply. The view reports its creation, progress, stop and errors to
 * the cubit, and the cubit's state in turn decides whether the indicator appears. `LoadProgress`
 * alone subscribes to that state, so load events do not redraw the widget around the web view.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/builder_base/activities';
import { toCss, useTheme } from '@/builder_base/theme';
import { defaultWebViewOptions, type WebViewController } from '@/platform';
import { useCubitSelector, useProvided } from '@/state';

import { errorPage } from './errorPage';
import type { InternalWebViewCubit } from './InternalWebViewCubit';
import { InternalWebViewCubitToken } from './InternalWebViewCubitToken';
import { type InternalWebViewState, WebViewRefreshing } from './InternalWebViewState';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

/**
 * Both the initial and the finished state give false, so the indicator waits for the first
 * progress report under 100.
 */
const isRefreshing = (state: InternalWebViewState): boolean => state instanceof WebViewRefreshing;

/** A centred progress indicator while a load is in progress; nothing otherwise. */
function LoadProgress({ cubit }: { cubit: InternalWebViewCubit }) {
  const t = useToolkitText();
  const theme = useTheme();
  // The hooks above must stay ahead of this return, as React needs the same hooks in each render.
  if (!useCubitSelector(cubit, isRefreshing)) return null;
  return (
    <View pointerEvents="none" style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={toCss(theme.colorScheme.primary)}
        accessibilityLabel={t('Loading page')}
        testID="web-view-progress"
      />
    </View>
  );
}

/** The web content: the in-app web view loading `url`, with the progress indicator over it. */
export function WebViewWidget({ url }: { url: string }) {
  const { webView } = usePlatform();
  const cubit = useProvided(InternalWebViewCubitToken);
  const theme = useTheme();
  // Kept in state so that the view receives the same options object on each render.
  const [options] = useState(() => defaultWebViewOptions);

  // These callbacks change only when the cubit does, so a redraw hands the view the same
  // functions.
  const onCreated = useCallback((controller: WebViewController) => cubit.onCreated(controller), [cubit]);
  const onProgress = useCallback((percent: number) => cubit.onProgress(percent), [cubit]);
  const onLoadStop = useCallback(() => cubit.onLoadStop(), [cubit]);
  const onLoadError = useCallback(() => cubit.onLoadError(errorPage), [cubit]);

  return (
    <View style={styles.stack}>
      <webView.View
        initialUrl={url}
        options={options}
        pullToRefreshController={cubit.pullToRefreshController}
        accentColor={toCss(theme.colorScheme.primary)}
        onCreated={onCreated}
        onProgress={onProgress}
        onLoadStop={onLoadStop}
        onLoadError={onLoadError}
      />
      <LoadProgress cubit={cubit} />
    </View>
  );
}

/**
 * `centre` spans the whole stack, which is why its view takes no pointer events: touches must
 * still reach the page beneath.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
