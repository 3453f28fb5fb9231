/*
 * Assembles the object through which the app reaches its platform services. Ready-made adapters
 * are imported as module-level values and passed on as they are, so repeated calls hand out the
 * same ones. The file cache, episode downloads, audio engines and web view port come from factory
 * functions that run on each call and take the shared clock as a dependency.
 */
import { createAudioEngineFactory } from './audio';
import { adsSdk } from './ads';
import { clock } from './clock';
import { consentSdk } from './consent';
import { deviceInfo } from './device';
import { createEpisodeDownloadStore } from './downloads';
import { errorReportingSdk } from './errorReporting';
import { createFileCache } from './fileCache';
import { firebase } from './firebase';
import { flurryAgent } from './flurry';
import { httpClient } from './http';
import { layoutDirection } from './layoutDirection';
import { leaveApp } from './leaveApp';
import { appLifecycle } from './lifecycle';
import { preferredLocales } from './locales';
import { developerLog } from './log';
import { mediaSession } from './mediaSession';
import { networkState } from './network';
import { orientation } from './orientation';
import type { Platform } from './Platform';
import { preferences } from './preferences';
import { shareSheet } from './share';
import { temporaryFiles } from './temporaryFiles';
import { appAssets } from './assets';
import { urlLauncher } from './urlLauncher';
import { createWebViewPort } from './webView';

/** The real adapters of this platform (the bundler picks the .web or .native file of each port). */
export function createPlatform(): Platform {
  // The declared return type makes the compiler reject a missing required port, so a new port
  // needs both a member in `Platform` and an entry here. Adapters that depend on others get them
  // as arguments here, such as the log for the file cache and the launcher for the web view.
  return {
    log: developerLog,
    clock,
    preferences,
    lifecycle: appLifecycle,
    device: deviceInfo,
    locales: preferredLocales,
    urlLauncher,
    share: shareSheet,
    layoutDirection,
    fileCache: createFileCache(clock, developerLog),
    episodeDownloads: createEpisodeDownloadStore(clock),
    network: networkState,
    orientation,
    audioEngines: createAudioEngineFactory(clock),
    mediaSession,
    temporaryFiles,
    webView: createWebViewPort({ clock, urlLauncher }),
    assets: appAssets,
    flurry: flurryAgent,
    firebase,
    errorReporting: errorReportingSdk,
    leaveApp,
    http: httpClient,
    ads: adsSdk,
    consent: consentSdk,
  };
}
