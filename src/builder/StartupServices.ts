import type { AppModel } from '@/builder_base/models';
import type { NavigationListener } from '@/builder_base/services/navigation';
import { Analytics, startFlurry } from '@/builder_base/services/analytics';
import { configureErrorReportingScope, initErrorReporting } from '@/builder_base/services/errorReporting';
import { neverRatePrompt, RateApp, type RatePrompt } from '@/builder_base/services/rateApp';
import type { FirebaseAnalyticsHandle, Platform } from '@/platform';

import { startAppAds } from './adsStartup';
import { showConsentDialog } from './AppHost';

/** The services that start-up sets in motion, in the order the start-up sequence calls them. */
export interface StartupServices {
  /** Applies the error-reporting options and, as its last act, runs the app runner and waits for it. */
  initErrorReporting(appModel: AppModel, appRunner: () => Promise<void>): Promise<void>;
  configureErrorReportingScope(appModel: AppModel): void;
  /** Ads start-up, including consent; always completes normally. */
  startAds(appModel: AppModel): Promise<void>;
  startFirebase(): Promise<void>;
  /** The analytics listener appended to the navigation controller once Firebase has started. */
  analyticsListener(): NavigationListener | null;
  startFlurry(appModel: AppModel): Promise<void>;
  readonly ratePrompt: RatePrompt;
}

/** Every service answered at once; what each real service adds replaces its entry here. */
export const immediateStartupServices: StartupServices = {
  initErrorReporting: async (_appModel, appRunner) => {
    await appRunner();
  },
  configureErrorReportingScope: () => undefined,
  startAds: async () => undefined,
  startFirebase: async () => undefined,
  analyticsListener: () => null,
  startFlurry: async () => undefined,
  ratePrompt: neverRatePrompt,
};

/** The app's own services over the real platform. */
export function createStartupServices(platform: Platform): StartupServices {
  let firebaseAnalytics: FirebaseAnalyticsHandle | null = null;
  return {
    ...immediateStartupServices,
    initErrorReporting: (appModel, appRunner) =>
      initErrorReporting(appModel, appRunner, platform.errorReporting),
    configureErrorReportingScope: (appModel) =>
      configureErrorReportingScope(appModel, platform.errorReporting),
    startAds: (appModel) => startAppAds(appModel, platform, { showConsentDialog }),
    startFirebase: async () => {
      firebaseAnalytics = await platform.firebase.initializeDefaultApp();
    },
    analyticsListener: () => (firebaseAnalytics ? Analytics.of(firebaseAnalytics) : null),
    startFlurry: async (appModel) => startFlurry(appModel, platform.flurry),
    ratePrompt: new RateApp(platform),
  };
}
