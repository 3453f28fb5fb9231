/*
 * Puts together a `Platform` made of fakes and gives tests one place to import the fake classes
 * from. `createFakePlatform` constructs new fakes on each call, so two platforms share an instance
 * only when the caller passes the same one to both. The clock is settled before the rest, because
 * the audio engine factory is built on it, and the caller's overrides are laid over the finished
 * set last. The result is typed as `FakePlatform`, so a test can hand it to code that expects a
 * `Platform` and still inspect the fakes through it.
 */
import { FakeAudioEngine, FakeAudioEngineFactory } from './audio/FakeAudioEngine';
import { FakeAdsSdk } from './ads/FakeAdsSdk';
import { FakeClock } from './clock/FakeClock';
import { FakeErrorReportingSdk } from './errorReporting/FakeErrorReportingSdk';
import { FakeEpisodeDownloadStore } from './downloads/FakeEpisodeDownloadStore';
import { FakeFileCache } from './fileCache/FakeFileCache';
import { FakeFirebase } from './firebase/FakeFirebase';
import { FakeFlurryAgent } from './flurry/FakeFlurryAgent';
import { FakeConsentSdk } from './consent/FakeConsentSdk';
import { FakeHttpClient } from './http/FakeHttpClient';
import { FakeLayoutDirection } from './layoutDirection/FakeLayoutDirection';
import { FakeLeaveApp } from './leaveApp/FakeLeaveApp';
import { FakeAppLifecycle } from './lifecycle/FakeAppLifecycle';
import { FakePreferredLocales } from './locales/FakePreferredLocales';
import { FakeDeveloperLog } from './log/FakeDeveloperLog';
import { FakeMediaSession } from './mediaSession/FakeMediaSession';
import { FakeNetworkState } from './network/FakeNetworkState';
import { FakeOrientation } from './orientation/FakeOrientation';
import type { Platform } from './Platform';
import { FakePreferences } from './preferences/FakePreferences';
import { FakeTemporaryFiles } from './temporaryFiles/FakeTemporaryFiles';
import { FakeAppAssets } from './assets/FakeAppAssets';
import { FakeShareSheet } from './share/FakeShareSheet';
import { FakeUrlLauncher } from './urlLauncher/FakeUrlLauncher';
import { FakeWebViewPort } from './webView/FakeWebViewPort';

export type { FakeAudioEngineCall } from './audio/FakeAudioEngine';

export { type FakeBannerOutcome, FakeInterstitial } from './ads/FakeAdsSdk';
export { FakeConsentDialog } from './consent/FakeConsentSdk';
/**
 * Exported as values and not only as types, so that a test can construct one itself, prepare it
 * and pass it to `createFakePlatform` as an override.
 */
export {
  FakeAdsSdk,
  FakeAudioEngine,
  FakeAudioEngineFactory,
  FakeAppLifecycle,
  FakeClock,
  FakeErrorReportingSdk,
  FakeFirebase,
  FakeFlurryAgent,
  FakeLeaveApp,
  FakeConsentSdk,
  FakeEpisodeDownloadStore,
  FakeFileCache,
  FakeHttpClient,
  FakeDeveloperLog,
  FakeLayoutDirection,
  FakeMediaSession,
  FakeNetworkState,
  FakeOrientation,
  FakePreferences,
  FakePreferredLocales,
  FakeTemporaryFiles,
  FakeAppAssets,
  FakeShareSheet,
  FakeUrlLauncher,
  FakeWebViewPort,
};

/**
 * Narrows the ports to their fake classes, so that a test reads recorded state such as
 * `errorReporting.captured` without a cast. `device` is not narrowed: it is plain data and keeps
 * the type that `Platform` gives it.
 */
export interface FakePlatform extends Platform {
  readonly log: FakeDeveloperLog;
  /**
   * Also the clock behind the default `audioEngines`.
   */
  readonly clock: FakeClock;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeAppLifecycle;
  readonly locales: FakePreferredLocales;
  readonly urlLauncher: FakeUrlLauncher;
  readonly share: FakeShareSheet;
  readonly layoutDirection: FakeLayoutDirection;
  readonly fileCache: FakeFileCache;
  readonly episodeDownloads: FakeEpisodeDownloadStore;
  readonly network: FakeNetworkState;
  readonly orientation: FakeOrientation;
  readonly audioEngines: FakeAudioEngineFactory;
  readonly mediaSession: FakeMediaSession;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly webView: FakeWebViewPort;
  readonly assets: FakeAppAssets;
  readonly flurry: FakeFlurryAgent;
  readonly firebase: FakeFirebase;
  readonly errorReporting: FakeErrorReportingSdk;
  readonly leaveApp: FakeLeaveApp;
  readonly http: FakeHttpClient;
  readonly ads: FakeAdsSdk;
  readonly consent: FakeConsentSdk;
}

/** In-memory fakes of every port, for unit and component tests. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The engines move with the platform's clock, so they take the one the test passes in, if any.
  const clock = overrides.clock ?? new FakeClock();
  // The spread has to stay last for an override to win over the default of the same key. Passing
  // `{ clock }` puts one instance both here and in the engine factory, whereas an `audioEngines`
  // override keeps the clock it was built with. Leave a key out to get its default: a key present
  // with the value undefined is copied over it.
  return {
    log: new FakeDeveloperLog(),
    clock,
    preferences: new FakePreferences(),
    lifecycle: new FakeAppLifecycle(),
    device: { androidApiLevel: 34 },
    locales: new FakePreferredLocales(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    layoutDirection: new FakeLayoutDirection(),
    fileCache: new FakeFileCache(),
    episodeDownloads: new FakeEpisodeDownloadStore(),
    network: new FakeNetworkState(),
    orientation: new FakeOrientation(),
    audioEngines: new FakeAudioEngineFactory(clock),
    mediaSession: new FakeMediaSession(),
    temporaryFiles: new FakeTemporaryFiles(),
    webView: new FakeWebViewPort(),
    assets: new FakeAppAssets(),
    flurry: new FakeFlurryAgent(),
    firebase: new FakeFirebase(),
    errorReporting: new FakeErrorReportingSdk(),
    leaveApp: new FakeLeaveApp(),
    http: new FakeHttpClient(),
    ads: new FakeAdsSdk(),
    consent: new FakeConsentSdk(),
    ...overrides,
  };
}
