import { Asset } from 'expo-asset';
import * as ExpoFileSystem from 'expo-file-system';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import {
  type AppAsset,
  type InAppWebViewProps,
  isWebAddress,
  type WebViewController,
  type WebViewPort,
  type WebViewPortServices,
} from './types';

type Source = { readonly uri: string } | { readonly html: string };

/** Shown when even the bundled page cannot be read. */
const FALLBACK_PAGE =
  '<!DOCTYPE html><html><body style="font-family:sans-serif;padding:24px">' +
  '<h1>This page could not be loaded</h1><p>Pull down to try again.</p></body></html>';

// expo-file-system's typings describe File fully only for native builds; this is the part read here.
const File = ExpoFileSystem.File as unknown as new (uri: string) => { text(): Promise<string> };

/** A bundled page's text: the asset is copied out of the app package first, then read. */
async function readAppAsset(asset: AppAsset): Promise<string> {
  if (typeof asset !== 'number') throw new Error('Not a bundled asset');
  const [loaded] = await Asset.loadAsync(asset);
  const uri = loaded?.localUri;
  if (!uri) throw new Error('The asset has no local copy');
  return new File(uri).text();
}

/**
 * The Android web view (react-native-webview) inside a scroll view whose refresh control is the pull
 * gesture: the library has none of its own on Android. The gesture is enabled only while the page is
 * scrolled to its top, so scrolling the page up is never taken for a pull. Pages come in by http and https
 * only; other addresses a page links to go to the apps that handle them. Bundled pages are loaded as text,
 * so the view needs no file access.
 */
export function createWebViewPort({ urlLauncher }: WebViewPortServices): WebViewPort {
  function openOutside(url: string): void {
    void urlLauncher
      .canOpen(url)
      .then((openable) => (openable ? urlLauncher.open(url) : undefined))
      .catch(() => undefined);
  }

  function AndroidInAppWebView(props: InAppWebViewProps) {
    const { initialUrl, options, pullToRefreshController, accentColor } = props;
    const events = useRef(props);
    events.current = props;
    const view = useRef<WebView>(null);
    // A new key mounts a new view, which loads its source from the start.
    const [load, setLoad] = useState<{ key: number; source: Source }>({
      key: 0,
      source: { uri: initialUrl },
    });
    const showingAsset = useRef(false);
    const [atTop, setAtTop] = useState(true);
    const refreshing = useSyncExternalStore(
      (onChange) => pullToRefreshController.listen(onChange),
      () => pullToRefreshController.refreshing,
    );

    useEffect(() => {
      const controller: WebViewController = {
        reload: () => {
          if (showingAsset.current) {
            showingAsset.current = false;
            setLoad((current) => ({ key: current.key + 1, source: { uri: initialUrl } }));
          } else {
            view.current?.reload();
          }
        },
        loadAppAsset: (asset) => {
          showingAsset.current = true;
          void readAppAsset(asset)
            .catch(() => FALLBACK_PAGE)
            .then((html) => setLoad((current) => ({ key: current.key + 1, source: { html } })));
        },
      };
      events.current.onCreated(controller);
      if (!isWebAddress(initialUrl)) events.current.onLoadError();
    }, [initialUrl]);

    const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = (request) => {
      if (isWebAddress(request.url)) return true;
      // The bundled page shown as text starts as about:blank.
      if (showingAsset.current && request.url.startsWith('about:')) return true;
      openOutside(request.url);
      return false;
    };

    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            enabled={atTop && pullToRefreshController.enabled}
            onRefresh={() => pullToRefreshController.pull()}
            colors={[accentColor]}
          />
        }
      >
        {isWebAddress(initialUrl) || showingAsset.current ? (
          <WebView
            key={load.key}
            ref={view}
            style={styles.fill}
            source={load.source}
            javaScriptEnabled={options.javaScriptEnabled}
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            geolocationEnabled={false}
            webviewDebuggingEnabled={false}
            nestedScrollEnabled
            onScroll={(event) => {
              const top = event.nativeEvent.contentOffset.y <= 0;
              setAtTop((current) => (current === top ? current : top));
            }}
            onLoadProgress={(event) =>
              events.current.onProgress(Math.round(event.nativeEvent.progress * 100))
            }
            onLoadEnd={() => events.current.onLoadStop()}
            onError={(event) => {
              // Keeps the library's own error overlay away: the owner shows the app's error page.
              event.preventDefault();
              events.current.onLoadError();
            }}
          />
        ) : null}
      </ScrollView>
    );
  }

  return { View: AndroidInAppWebView };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
