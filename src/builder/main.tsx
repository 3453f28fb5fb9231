/*
 * Puts the app together and starts it: the layout direction is settled first, then error reporting
 * is initialised around a runner that starts ads, and the end of ads start-up leads to Firebase,
 * the root and Flurry. The promise returned here does not wait for ads, so the root may appear
 * after it resolves. Every collaborator can be replaced through the options, which is how the
 * tests observe the order.
 */
import React from 'react';

import {
  AppointmentRepository,
  noBookingService,
} from '@/builder_base/services/appointments/AppointmentRepository';
import { EventLog } from '@/builder_base/services/analytics';
import {
  ErrorReporting,
  ErrorReportingNavigatorObserver,
  SdkErrorClient,
} from '@/builder_base/services/errorReporting';
import { NavigationController } from '@/builder_base/services/navigation';
import { createPlatform, type Platform } from '@/platform';

import { buildAppModel } from './buildAppModel';
import { setDebugPrint } from '@/builder_base/helpers/debugPrint';
import { MyApp } from './MyApp';
import { preloadScreens } from './preloadScreens';
import { registerServiceWorker } from './registerServiceWorker';
import { createStartupServices, type StartupServices } from './StartupServices';
import { showRoot } from './AppHost';
import { settleLayoutDirection } from './settleLayoutDirection';
import { SupportedLocalesHelper } from '@/builder_base/locale/SupportedLocalesHelper';

export interface StartupOptions {
  platform?: Platform;
  services?: StartupServices;
  navigationController?: NavigationController;
  show?: (root: React.ReactElement) => void;
}

/** The program entry: returns once the start-up sequence has been set in motion. */
export async function main(options: StartupOptions = {}): Promise<void> {
  const platform = options.platform ?? createPlatform();
  const services = options.services ?? createStartupServices(platform);
  const navigationController = options.navigationController ?? NavigationController.instance;
  const show = options.show ?? showRoot;

  // Android mirrors the layout only from a start on: settle the direction before anything is shown.
  const locale = new SupportedLocalesHelper(platform.locales).supportedLocales[0]!;
  // With a restart on its way nothing further is set up, so no service starts and no root is shown
  // in this run.
  if ((await settleLayoutDirection(platform, locale)) === 'restarting') return;

  // The shared instances get their platform clients before any service is started, so that what
  // start-up itself reports has somewhere to go.
  EventLog.instance.setAgent(platform.flurry);
  ErrorReporting.instance.setClient(new SdkErrorClient(platform.errorReporting));
  const errorReportingObserver = new ErrorReportingNavigatorObserver(platform.errorReporting);

  const appointmentRepository = new AppointmentRepository(platform.preferences, noBookingService);
  const appModel = buildAppModel();
  setDebugPrint(() => undefined);

  // Runs once ads start-up has ended, whether it succeeded or failed.
  const afterAds = (): void => {
    // Not awaited, so a slow Firebase does not delay the root. The analytics listener joins the
    // controller only after Firebase is ready, which is later than the call to show below.
    services.startFirebase().then(
      () => {
        const listener = services.analyticsListener();
        if (listener) navigationController.listeners.push(listener);
      },
      (error: unknown) => {
        platform.log.log('Firebase init(analytics) failed');
        platform.log.log(error instanceof Error ? error.message : String(error));
      },
    );
    show(
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository}
        platform={platform}
        ratePrompt={services.ratePrompt}
        errorReportingObserver={errorReportingObserver}
        onFirstScreen={() => {
          // These wait for the first screen so that their work does not compete with drawing it.
          platform.errorReporting.firstScreenShown();
          preloadScreens();
          platform.audioEngines.prepare();
          registerServiceWorker();
        }}
      />,
    );
    // A Flurry failure is dropped without a log entry, and the app runs on.
    void services.startFlurry(appModel).catch(() => undefined);
  };

  const appRunner = async (): Promise<void> => {
    // The same callback handles both outcomes, so failed ads cannot keep the app from showing.
    // Leaving the promise unawaited lets error reporting's initialisation finish while ads are
    // still loading.
    void services.startAds(appModel).then(afterAds, afterAds);
  };

  await services.initErrorReporting(appModel, appRunner);
  // The scope is set only after initialisation has resolved, which does not depend on the root
  // being visible.
  services.configureErrorReportingScope(appModel);
}
