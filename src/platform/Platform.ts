import type { AppAssets } from './assets/types';
import type { AudioEngineFactory } from './audio/types';
import type { AdsSdk } from './ads/types';
import type { Clock } from './clock/types';
import type { ConsentSdk } from './consent/types';
import type { DeviceInfo } from './device/types';
import type { EpisodeDownloadStore } from './downloads/types';
import type { ErrorReportingSdk } from './errorReporting/types';
import type { FileCache } from './fileCache/types';
import type { FirebaseStarter } from './firebase/types';
import type { FlurryAgent } from './flurry/types';
import type { HttpClient } from './http/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LayoutDirection } from './layoutDirection/types';
import type { MediaSession } from './mediaSession/types';
import type { NetworkState } from './network/types';
import type { LeaveApp } from './leaveApp/types';
import type { PreferredLocales } from './locales/types';
import type { DeveloperLog } from './log/types';
import type { OrientationControl } from './orientation/types';
import type { Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { TemporaryFiles } from './temporaryFiles/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WebViewPort } from './webView/types';

/** Every platform service the app reaches, assembled once at start-up (or from fakes in tests). */
export interface Platform {
  readonly log: DeveloperLog;
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly locales: PreferredLocales;
  readonly urlLauncher: UrlLauncher;
  /** The platform's share sheet (the clipboard where a browser has none). */
  readonly share: ShareSheet;
  readonly layoutDirection: LayoutDirection;
  readonly fileCache: FileCache;
  /** Episodes downloaded at the listener's request, apart from the file cache. */
  readonly episodeDownloads: EpisodeDownloadStore;
  /** Whether the device has a network connection, and when that changes. */
  readonly network: NetworkState;
  readonly orientation: OrientationControl;
  /** Each background handler creates its own engine. */
  readonly audioEngines: AudioEngineFactory;
  readonly mediaSession: MediaSession;
  readonly temporaryFiles: TemporaryFiles;
  readonly webView: WebViewPort;
  readonly assets: AppAssets;
  /** Null where no Flurry agent is linked: analytics calls are then skipped. */
  readonly flurry: FlurryAgent | null;
  readonly firebase: FirebaseStarter;
  readonly errorReporting: ErrorReportingSdk;
  readonly leaveApp: LeaveApp;
  readonly http: HttpClient;
  readonly ads: AdsSdk;
  readonly consent: ConsentSdk;
}
