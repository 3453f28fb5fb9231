import type { ComponentType } from 'react';

import type { Clock } from '../clock/types';
import type { UrlLauncher } from '../urlLauncher/types';
import type { PullToRefreshController } from './PullToRefreshController';

/**
 * A page file bundled with the app, as the bundler hands it over (`require('…/page.html')`): a module id in
 * Android builds, the file's address in web builds, the test transformer's record in tests.
 */
export type AppAsset = number | string | { readonly testUri: string };

/** What a web view can be asked to do once it exists. */
export interface WebViewController {
  /** Loads the current page again; after an app asset, loads the page that failed instead of the asset. */
  reload(): void;
  /** Shows a bundled page (the app's error page) in place of the current one. */
  loadAppAsset(asset: AppAsset): void;
}

/**
 * How the web view is configured. Everything is off that a page shown for reading does not need: no bridge
 * into the app's JavaScript, no file or content access, no mixed content, navigation by http and https only.
 */
export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
}

export const defaultWebViewOptions: WebViewOptions = { javaScriptEnabled: true };

export interface InAppWebViewProps {
  /** The page loaded first; anything but http or https counts as a failed load. */
  readonly initialUrl: string;
  readonly options: WebViewOptions;
  readonly pullToRefreshController: PullToRefreshController;
  /** The colour of the pull indicator and of the web build's retry control. */
  readonly accentColor: string;
  readonly onCreated: (controller: WebViewController) => void;
  /** Load progress in percent, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  readonly onLoadStop: () => void;
  readonly onLoadError: () => void;
}

/** The in-app web view: a component that shows one web page and reports how its loading goes. */
export type InAppWebView = ComponentType<InAppWebViewProps>;

/** The web view port: the view component of this platform. */
export interface WebViewPort {
  readonly View: InAppWebView;
}

/** What the adapters are built with: time for the web build's time-out, outside links for Android's. */
export interface WebViewPortServices {
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
}

/** Page addresses the web view loads itself; everything else is handed to other apps or dropped. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Milliseconds after which a load that has not finished counts as failed (where the view cannot tell). */
export const LOAD_TIMEOUT_MS = 15_000;
