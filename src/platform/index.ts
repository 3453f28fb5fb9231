export type { Platform } from './Platform';
export { createPlatform } from './createPlatform';
export type {
  AudioEngine,
  AudioEngineFactory,
  AudioSource,
  LoopMode,
  PlaybackError,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from './audio/types';
export type { AppAssets, AssetModule } from './assets/types';
export type {
  AdapterStatus,
  AdRequestOptions,
  AdRequestSettings,
  AdsSdk,
  FullScreenAdEvents,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  SdkBannerProps,
} from './ads/types';
export type { Clock } from './clock/types';
export type { ConsentDialog, ConsentForm, ConsentSdk, ConsentStatus } from './consent/types';
export type { DeviceInfo } from './device/types';
export {
  DownloadError,
  type DownloadFault,
  type EpisodeDownloadStore,
  isDownloadError,
  MAX_EPISODE_BYTES,
  type Transfer,
  type TransferProgress,
  type TransferRequest,
} from './downloads/types';
export type {
  ErrorReportHint,
  ErrorReportingOptions,
  ErrorReportingSdk,
  ReportEvent,
  ReportHint,
} from './errorReporting/types';
export {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  HttpTimeoutError,
} from './http/types';
export type { CachedFile, DownloadOptions, FileCache, FileContent } from './fileCache/types';
export type { FirebaseAnalyticsHandle, FirebaseStarter } from './firebase/types';
export type { FlurryAgent } from './flurry/types';
export { FileCacheError, type FileCacheErrorKind, isFileCacheError } from './fileCache/FileCacheError';
export type { AppLifecycle, LifecycleState } from './lifecycle/types';
export type { LayoutDirection } from './layoutDirection/types';
export type { LeaveApp } from './leaveApp/types';
export type { DeviceLocale, PreferredLocales } from './locales/types';
export type { DeveloperLog } from './log/types';
export type {
  MediaMetadata,
  MediaPlaybackState,
  MediaPositionState,
  MediaSession,
  MediaSessionConfig,
  MediaSessionControls,
  MediaSessionHandler,
} from './mediaSession/types';
export type { NetworkState } from './network/types';
export type { OrientationControl } from './orientation/types';
export type { Preferences } from './preferences/types';
export type { TemporaryFile, TemporaryFiles } from './temporaryFiles/types';
export type { ShareContent, ShareOutcome, ShareSheet } from './share/types';
export type { UrlLauncher } from './urlLauncher/types';
export { PullToRefreshController } from './webView/PullToRefreshController';
export {
  type AppAsset,
  defaultWebViewOptions,
  type InAppWebView,
  type InAppWebViewProps,
  isWebAddress,
  LOAD_TIMEOUT_MS,
  type WebViewController,
  type WebViewOptions,
  type WebViewPort,
} from './webView/types';
