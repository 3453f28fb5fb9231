import { Asset } from 'expo-asset';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type AppAsset,
  type InAppWebViewProps,
  isWebAddress,
  LOAD_TIMEOUT_MS,
  type WebViewController,
  type WebViewPort,
  type WebViewPortServices,
} from './types';

type Frame =
  | { readonly key: number; readonly kind: 'page'; readonly url: string }
  | { readonly key: number; readonly kind: 'asset'; readonly url: string };

interface PendingLoad {
  readonly key: number;
  frameLoaded: boolean;
  reachable: boolean;
  readonly cancel: () => void;
}

function assetUrl(asset: AppAsset): string {
  if (typeof asset === 'string') return asset;
  return typeof asset === 'number' ? Asset.fromModule(asset).uri : asset.testUri;
}

/**
 * The web build's view: a sandboxed frame. Without same-origin access the page can neither script this app
 * nor read its storage, and it cannot navigate the app away. A frame reports "loaded" even for a network
 * error page it cannot show us, so each load also asks the address directly (a no-cors request, whose
 * answer stays unread); a load fails when that request fails or nothing has finished after 15 s. There is
 * no pull gesture in a browser frame: a retry control stands in for it.
 */
export function createWebViewPort({ clock }: WebViewPortServices): WebViewPort {
  function BrowserInAppWebView(props: InAppWebViewProps) {
    const { initialUrl, pullToRefreshController, accentColor } = props;
    const events = useRef(props);
    events.current = props;
    const [frame, setFrame] = useState<Frame | null>(null);
    const pending = useRef<PendingLoad | null>(null);
    const nextKey = useRef(0);
    const frameLoaded = useRef<(key: number) => void>(() => undefined);

    useEffect(() => {
      const settle = (load: PendingLoad, outcome: 'loaded' | 'failed') => {
        if (pending.current !== load) return;
        load.cancel();
        pending.current = null;
        if (outcome === 'loaded') events.current.onProgress(100);
        else events.current.onLoadError();
      };

      const loadPage = () => {
        pending.current?.cancel();
        nextKey.current += 1;
        const key = nextKey.current;
        setFrame({ key, kind: 'page', url: initialUrl });
        events.current.onProgress(0);
        const abort = new AbortController();
        let cancelTimer = (): void => undefined;
        const load: PendingLoad = {
          key,
          frameLoaded: false,
          reachable: false,
          cancel: () => {
            cancelTimer();
            abort.abort();
          },
        };
        pending.current = load;
        if (!isWebAddress(initialUrl)) {
          settle(load, 'failed');
          return;
        }
        cancelTimer = clock.setTimeout(() => settle(load, 'failed'), LOAD_TIMEOUT_MS);
        globalThis
          .fetch(initialUrl, {
            mode: 'no-cors',
            cache: 'no-store',
            credentials: 'omit',
            signal: abort.signal,
          })
          .then(
            () => {
              load.reachable = true;
              if (load.frameLoaded) settle(load, 'loaded');
            },
            () => settle(load, 'failed'),
          );
      };

      const controller: WebViewController = {
        reload: loadPage,
        loadAppAsset: (asset) => {
          pending.current?.cancel();
          pending.current = null;
          nextKey.current += 1;
          setFrame({ key: nextKey.current, kind: 'asset', url: assetUrl(asset) });
        },
      };
      frameLoaded.current = (key: number) => {
        const load = pending.current;
        if (load?.key === key) {
          load.frameLoaded = true;
          if (load.reachable) settle(load, 'loaded');
        } else if (!load) {
          // The error page, or a page the user moved to inside the frame.
          events.current.onLoadStop();
        }
      };
      events.current.onCreated(controller);
      loadPage();
      return () => {
        pending.current?.cancel();
        pending.current = null;
      };
    }, [initialUrl]);

    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          {frame ? (
            <iframe
              key={frame.key}
              src={frame.url}
              title="Web page"
              // Scripts run in an opaque origin, never in the app's; popups open outside the app.
              sandbox={
                frame.kind === 'page' ? 'allow-scripts allow-popups allow-popups-to-escape-sandbox' : ''
              }
              referrerPolicy="no-referrer"
              allow=""
              style={frameStyle}
              onLoad={() => frameLoaded.current(frame.key)}
            />
          ) : null}
        </View>
        {pullToRefreshController.enabled ? (
          // A bar of its own below the frame, so the control never covers the page.
          <View style={styles.bar}>
            <Pressable
              role="button"
              accessibilityLabel="Retry"
              onPress={() => pullToRefreshController.pull()}
              style={[styles.retry, { borderColor: accentColor }]}
            >
              <Text style={[styles.retryText, { color: accentColor }]}>↻ Retry</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  return { View: BrowserInAppWebView };
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  retryText: { fontSize: 14, fontWeight: '500' },
});
