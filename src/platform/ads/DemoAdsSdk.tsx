/*
 * Fetches small JSON ads over HTTP and shows them either as a DOM overlay or as a React Native
 * view. Both formats go through one fetch function that turns a missing or malformed answer into a
 * rejection, which becomes the caller's failure callback. A loaded interstitial puts nothing on
 * the page until `show` builds its overlay; its element and key handlers are then held until it is
 * closed or disposed. Events go to whatever `setEvents` last received, so it has to be called
 * before `show` for the impression to be heard.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  AdapterStatus,
  AdRequestOptions,
  AdRequestSettings,
  AdsSdk,
  FullScreenAdEvents,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  SdkBannerProps,
} from './types';

/** A house ad as the demo world serves it. */
interface HouseAd {
  readonly headline: string;
  readonly body: string;
  readonly color: string;
}

const ADAPTER = 'DemoHouseAdapter';

/**
 * Checks only that the three fields are strings; whether `color` is usable is decided where it is
 * applied.
 */
function isHouseAd(value: unknown): value is HouseAd {
  if (typeof value !== 'object' || value === null) return false;
  const ad = value as Record<string, unknown>;
  return typeof ad.headline === 'string' && typeof ad.body === 'string' && typeof ad.color === 'string';
}

/** Asks the demo world (the page's own origin) for a house ad; no fill is an error. */
async function fetchHouseAd(
  format: 'interstitial' | 'banner',
  adUnitId: string,
  request: AdRequestOptions,
): Promise<HouseAd> {
  // npa=1 asks for ads chosen without personal data, as an ad network's request does.
  const npa = request.nonPersonalizedOnly ? '&npa=1' : '';
  const response = await fetch(`/demo-ads/${format}?unit=${encodeURIComponent(adUnitId)}${npa}`);
  // An answer of 204, for example, is thrown before its body is read, so it reaches the caller as
  // a failed load.
  if (response.status !== 200) throw new Error(`No ${format} fill (${response.status})`);
  const ad: unknown = await response.json();
  if (!isHouseAd(ad)) throw new Error(`Malformed ${format} house ad`);
  return ad;
}

/**
 * Exactly six hex digits: `#1B5E20` passes, while `#fff` or `red` fails and the fixed green is
 * used instead.
 */
const SAFE_COLOR = /^#[0-9a-f]{6}$/i;

/** A full-screen house interstitial over the page, with a close control; texts are set as text only. */
class HouseInterstitial implements LoadedInterstitial {
  readonly adapterClassName = ADAPTER;
  private _events: FullScreenAdEvents | null = null;
  /**
   * Set only while the overlay is on the page; `show` reads it to refuse a second overlay.
   */
  private _element: HTMLElement | null = null;
  /** Ends the keyboard's hold while the ad is on screen. */
  private _release: (() => void) | null = null;

  constructor(
    private readonly _ad: HouseAd,
    private readonly _adUnitId: string,
  ) {}

  get description(): string {
    return `HouseInterstitial(${this._adUnitId})`;
  }

  setEvents(events: FullScreenAdEvents): void {
    this._events = events;
  }

  show(): void {
    if (this._element || typeof document === 'undefined') {
      this._events?.onFailedToShow(new Error('This interstitial cannot be shown'));
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.dataset.testid = 'house-interstitial';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      boxSizing: 'border-box',
      background: SAFE_COLOR.test(this._ad.color) ? this._ad.color : '#1b5e20',
      color: '#ffffff',
      fontFamily: 'sans-serif',
      textAlign: 'center',
    });
    const headline = document.createElement('h2');
    headline.textContent = this._ad.headline;
    const body = document.createElement('p');
    body.textContent = this._ad.body;
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    Object.assign(close.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '48px',
      height: '48px',
      fontSize: '24px',
      borderRadius: '24px',
      border: 'none',
      cursor: 'pointer',
    });
    // Noted before the overlay takes the focus, so that closing can give it back.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Modal for the keyboard: the close control keeps the focus (Tab never reaches the page behind) and
    // Escape closes the ad, as the close control does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' && event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      // Goes through the button's own click listener, so both ways of closing clean up and report
      // alike.
      if (event.key === 'Escape') close.click();
      else close.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      // Catches focus moved by script or pointer rather than by Tab; the button lies inside the
      // overlay, so focusing it does not loop.
      if (event.target instanceof Node && !overlay.contains(event.target)) close.focus();
    };
    // The capture phase runs these before handlers deeper in the page; removal must pass the same
    // `true` or the listeners stay.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    this._release = () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // Cleared so that `dispose` after a close does not move the focus a second time.
      this._release = null;
      // The element may have left the page while the ad was up.
      if (before?.isConnected) before.focus();
    };
    close.addEventListener('click', () => {
      // The overlay, the handlers and the focus are dealt with before the owner hears of it, so
      // its callback finds the page restored and may call `dispose`.
      overlay.remove();
      this._element = null;
      this._release?.();
      this._events?.onDismissed();
    });
    overlay.append(close, headline, body);
    document.body.append(overlay);
    this._element = overlay;
    // The button can take the focus only once it is in the document, hence after the append.
    close.focus();
    this._events?.onImpression();
  }

  /**
   * Takes the ad down without `onDismissed`, and also works for one never shown or already closed.
   */
  dispose(): void {
    this._element?.remove();
    this._element = null;
    this._release?.();
    this._events = null;
  }
}

function HouseBanner({ adUnitId, request, onLoaded, onFailedToLoad, onImpression }: SdkBannerProps) {
  const [ad, setAd] = useState<HouseAd | null>(null);
  useEffect(() => {
    // The fetch is not cancelled on unmount; this flag makes its late result be dropped, with no
    // state set and no callback called.
    let live = true;
    fetchHouseAd('banner', adUnitId, request).then(
      (loaded) => {
        if (!live) return;
        setAd(loaded);
        onLoaded();
        onImpression(`HouseBanner(${adUnitId})`, ADAPTER);
      },
      (error: unknown) => {
        if (live) onFailedToLoad(error);
      },
    );
    return () => {
      live = false;
    };
    // One request per banner, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Holds the same 320 × 50 space while loading and after a failure, so the layout does not shift
  // when the ad arrives.
  if (!ad) return <View style={styles.banner} />;
  return (
    <View
      testID="house-banner"
      accessibilityLabel="Advertisement"
      style={[styles.banner, { backgroundColor: SAFE_COLOR.test(ad.color) ? ad.color : '#1b5e20' }]}
    >
      <Text numberOfLines={1} style={styles.headline}>
        {ad.headline}
      </Text>
      <Text numberOfLines={1} style={styles.body}>
        {ad.body}
      </Text>
    </View>
  );
}

/** The web's ads SDK: house ads from the demo world that serves the app. There is no consent form. */
export class DemoAdsSdk implements AdsSdk {
  readonly Banner = HouseBanner;

  async initialize(): Promise<readonly AdapterStatus[]> {
    const response = await fetch('/demo-ads/init');
    const answer: unknown = await response.json();
    const adapters = (answer as { adapters?: unknown }).adapters;
    // An empty list is accepted; a missing or non-list `adapters` rejects the initialisation.
    if (!Array.isArray(adapters)) throw new Error('Malformed initialisation answer');
    return adapters.map((adapter: { name?: unknown; description?: unknown }) => ({
      name: String(adapter.name),
      description: String(adapter.description),
    }));
  }

  async setRequestConfiguration(_settings: AdRequestSettings): Promise<void> {
    // House ads have no content rating or audience tags to apply.
  }

  loadInterstitial(adUnitId: string, request: AdRequestOptions, callbacks: InterstitialLoadCallbacks): void {
    // With both handlers in one `then`, an error thrown inside `onLoaded` is not reported as a
    // failed load.
    fetchHouseAd('interstitial', adUnitId, request).then(
      (ad) => callbacks.onLoaded(new HouseInterstitial(ad, adUnitId)),
      (error: unknown) => callbacks.onFailedToLoad(error),
    );
  }
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  headline: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  body: { color: '#ffffff', fontSize: 12 },
});
