import {
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import {
  AppLocaleToken,
  AppModelToken,
  DialogHostToken,
  GamificationCubitToken,
  GlobalAppointmentCubitToken,
  GlobalAudioPlayerCubitToken,
  Html5GameObserverToken,
  PlatformToken,
  RatePromptToken,
  ShopConfigurationToken,
} from '@/builder_base/activities';
import type { AppModel, BaseActivityModel } from '@/builder_base/models';
import { InterstitialPopNavigatorObserver } from '@/builder_base/services/ads';
import { AgreementScope } from '@/builder_base/widgets/agreement/AgreementScope';
import type { AppointmentRepository } from '@/builder_base/services/appointments/AppointmentRepository';
import { GlobalAppointmentCubit } from '@/builder_base/services/appointments/GlobalAppointmentCubit';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '@/builder_base/services/audio';
import { DialogHost } from '@/builder_base/services/dialogs';
import { GamificationCubit } from '@/builder_base/services/gamification/GamificationCubit';
import { NavigationController } from '@/builder_base/services/navigation';
import type { RatePrompt } from '@/builder_base/services/rateApp/RatePrompt';
import { firstScreenWaitsForFonts, fontAssets, ThemeScope, toCss, useFontFiles } from '@/builder_base/theme';
import { DialogHostView } from '@/builder_base/widgets/dialog/DialogHostView';
import { PlayerServices } from '@/audio_utilities/PlayerServices';
import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { DownloadManager } from '@/downloads/DownloadManager';
import { DownloadManagerToken } from '@/downloads/DownloadManagerToken';
import type { Platform } from '@/platform';
import { DownloadPodcastEpisodeRepository } from '@/podcast_activity/DownloadPodcastEpisodeRepository';
import { PlayerPageRegistry, PlayerPageRegistryToken } from '@/podcast_activity/PlayerPageRegistry';
import { PodcastFeedListenerToken } from '@/podcast_activity/PodcastFeedListener';
import { createEpisodeSearch } from '@/episode_search/createEpisodeSearch';
import { SearchSourceToken } from '@/builder_base/widgets/search/searchTokens';
import { LazyProvider, type ProviderToken, useProvided, ValueProvider } from '@/state';

import { BuiltOnceFocused } from './navigation/BuiltOnceFocused';
import { Html5GameNavigationObserver } from './navigation/Html5GameNavigationObserver';
import {
  type NavigatorObserver,
  NavigatorObserverHub,
  type ObservedRoute,
} from './navigation/NavigatorObserverHub';
import { pageRoutes } from './pageRoutes';
import {
  isRightToLeft,
  languageTagOf,
  SupportedLocalesHelper,
} from '@/builder_base/locale/SupportedLocalesHelper';

const Stack = createNativeStackNavigator();

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  platform: Platform;
  ratePrompt: RatePrompt;
  /** The error-reporting client's navigation observer. */
  errorReportingObserver?: NavigatorObserver;
  /** Called once, when the navigator has shown its first screen. */
  onFirstScreen?: () => void;
}

/** What the root's navigator observers are built from. */
export interface NavigatorObserverSources {
  readonly activities: ReadonlyMap<string, BaseActivityModel>;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly errorReportingObserver?: NavigatorObserver;
}

/** The root's navigator observers, in the order they are told of each change. */
export function buildNavigatorObservers(sources: NavigatorObserverSources): NavigatorObserver[] {
  return [
    new PlayerNavigatorObserver(sources.globalAudioPlayerCubit),
    ...(sources.errorReportingObserver ? [sources.errorReportingObserver] : []),
    new InterstitialPopNavigatorObserver(
      sources.activities,
      NavigationController.instance,
      new Set(pageRoutes.map((page) => page.name)),
    ),
    sources.html5GameObserver,
  ];
}

/** The route table: each activity's route opens that activity's screen; a later duplicate route wins. */
export function buildRouteTable(appModel: AppModel): ReadonlyMap<string, () => React.ReactElement> {
  const table = new Map<string, () => React.ReactElement>();
  for (const activity of appModel.activityList) table.set(activity.model.route, () => activity.getActivity());
  return table;
}

/**
 * Web addresses for the routes, so that the browser's back and forward buttons walk the same stack: an
 * activity's address is its route ("/" for the first one), a page's is its name. Opening an address starts
 * with the first activity beneath it.
 */
function buildLinking(
  appModel: AppModel,
  routeTable: ReadonlyMap<string, unknown>,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const route of routeTable.keys())
    screens[route] = route === appModel.initialRoute ? '' : route.slice(1);
  for (const page of pageRoutes) screens[page.name] = page.name;
  return { prefixes: [], config: { initialRouteName: appModel.initialRoute, screens } };
}

function stackOf(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name, params: route.params }));
}

/** The app root: providers, route table, navigator with its observers, title, theme and locale. */
export function MyApp(props: MyAppProps) {
  const { appModel, platform, ratePrompt } = props;
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver());
  const [gamification] = useState(() => new GamificationCubit(appModel.adReporterModel));
  // The app-wide audio objects: the global player state, the shared playback services (with the listening
  // session, which follows the audio whatever screen is shown) and the player pages.
  const [globalAudioPlayerCubit] = useState(() => new GlobalAudioPlayerCubit());
  const [downloads] = useState(
    () =>
      new DownloadManager({
        store: platform.episodeDownloads,
        clock: platform.clock,
        log: platform.log,
        lifecycle: platform.lifecycle,
      }),
  );
  const [playerServices] = useState(
    () =>
      new PlayerServices(platform, new DownloadPodcastEpisodeRepository(platform.fileCache, downloads), {
        applicationId: appModel.packageName,
      }),
  );
  const [playerPages] = useState(() => new PlayerPageRegistry(() => platform.clock.now()));
  const [dialogHost] = useState(() => new DialogHost());
  // The app-wide episode search: it reads every podcast into its index once the first screen is up.
  const [episodeSearch] = useState(() => createEpisodeSearch(appModel, platform));
  useEffect(() => () => episodeSearch?.close(), [episodeSearch]);

  useEffect(() => {
    void ratePrompt.init(appModel);
  }, [appModel, ratePrompt]);
  useEffect(() => () => void globalAudioPlayerCubit.close(), [globalAudioPlayerCubit]);
  useEffect(() => () => void downloads.close(), [downloads]);
  useEffect(() => () => playerServices.close(), [playerServices]);

  return (
    <ValueProvider token={PlatformToken} value={platform}>
      <ValueProvider token={RatePromptToken} value={ratePrompt}>
        <ValueProvider token={DialogHostToken} value={dialogHost}>
          <ValueProvider token={ShopConfigurationToken} value={null}>
            <ValueProvider token={AppModelToken} value={appModel}>
              <ValueProvider token={Html5GameObserverToken} value={html5GameObserver}>
                <ValueProvider token={GlobalAudioPlayerCubitToken} value={globalAudioPlayerCubit}>
                  <LazyProvider
                    token={GlobalAppointmentCubitToken}
                    create={() => new GlobalAppointmentCubit()}
                  >
                    <ValueProvider token={GamificationCubitToken} value={gamification}>
                      <ValueProvider token={PlayerServicesToken} value={playerServices}>
                        <ValueProvider token={PlayerPageRegistryToken} value={playerPages}>
                          <ValueProvider token={DownloadManagerToken} value={downloads}>
                            <OptionalProvider token={SearchSourceToken} value={episodeSearch}>
                              <OptionalProvider token={PodcastFeedListenerToken} value={episodeSearch}>
                                <AppNavigatorRoot
                                  {...props}
                                  onFirstScreen={() => {
                                    episodeSearch?.start();
                                    props.onFirstScreen?.();
                                  }}
                                  html5GameObserver={html5GameObserver}
                                  globalAudioPlayerCubit={globalAudioPlayerCubit}
                                />
                              </OptionalProvider>
                            </OptionalProvider>
                          </ValueProvider>
                        </ValueProvider>
                      </ValueProvider>
                    </ValueProvider>
                  </LazyProvider>
                </ValueProvider>
              </ValueProvider>
            </ValueProvider>
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>
  );
}

/** Provides `value` when there is one; without it the token stays unprovided. */
function OptionalProvider<T>({
  token,
  value,
  children,
}: {
  token: ProviderToken<T>;
  value: T | null;
  children: React.ReactNode;
}) {
  if (value === null) return <>{children}</>;
  return (
    <ValueProvider token={token} value={value}>
      {children}
    </ValueProvider>
  );
}

function AppNavigatorRoot({
  appModel,
  platform,
  html5GameObserver,
  globalAudioPlayerCubit,
  errorReportingObserver,
  onFirstScreen,
}: MyAppProps & {
  html5GameObserver: Html5GameNavigationObserver;
  globalAudioPlayerCubit: GlobalAudioPlayerCubit;
}) {
  const navigationRef = useNavigationContainerRef();
  const dialogHost = useProvided(DialogHostToken);
  const [fontsLoaded, fontError] = useFontFiles(fontAssets);

  const locale = useMemo(() => new SupportedLocalesHelper(platform.locales).supportedLocales[0]!, [platform]);
  useEffect(
    () => platform.layoutDirection.apply(languageTagOf(locale), isRightToLeft(locale)),
    [platform, locale],
  );

  const routeTable = useMemo(() => buildRouteTable(appModel), [appModel]);
  const observerHub = useMemo(() => {
    const activities = new Map(
      appModel.activityList.map((activity) => [activity.model.route, activity.model] as const),
    );
    return new NavigatorObserverHub(
      buildNavigatorObservers({
        activities,
        globalAudioPlayerCubit,
        html5GameObserver,
        errorReportingObserver,
      }),
    );
  }, [appModel, globalAudioPlayerCubit, html5GameObserver, errorReportingObserver]);

  const linking = useMemo(() => buildLinking(appModel, routeTable), [appModel, routeTable]);

  const theme = appModel.globalTheme;
  const navigationTheme = useMemo(
    () => ({
      dark: theme.colorScheme.brightness === 'dark',
      colors: {
        primary: toCss(theme.primaryColor),
        background: toCss(theme.scaffoldBackgroundColor),
        card: toCss(theme.cardColor),
        text: toCss(theme.colorScheme.onBackground),
        border: toCss(theme.dividerColor),
        notification: toCss(theme.colorScheme.secondary),
      },
      fonts: {
        regular: { fontFamily: 'Roboto-400', fontWeight: '400' as const },
        medium: { fontFamily: 'Roboto-500', fontWeight: '500' as const },
        bold: { fontFamily: 'Roboto-700', fontWeight: '700' as const },
        heavy: { fontFamily: 'Roboto-700', fontWeight: '700' as const },
      },
    }),
    [theme],
  );

  if (firstScreenWaitsForFonts && !fontsLoaded && !fontError) return null;

  const rightToLeft = isRightToLeft(locale);
  return (
    <ValueProvider token={AppLocaleToken} value={locale}>
      <ThemeScope theme={theme}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          direction={rightToLeft ? 'rtl' : 'ltr'}
          documentTitle={{ formatter: () => appModel.appName }}
          onReady={() => {
            observerHub.update(stackOf(navigationRef.getRootState()));
            onFirstScreen?.();
          }}
          onStateChange={(state) => observerHub.update(stackOf(state))}
        >
          <AgreementScope>
            <Stack.Navigator
              initialRouteName={appModel.initialRoute}
              screenOptions={{ headerShown: false, animation: 'default' }}
            >
              {[...routeTable].map(([route, build]) => (
                <Stack.Screen key={route} name={route}>
                  {() => <BuiltOnceFocused build={build} />}
                </Stack.Screen>
              ))}
              {pageRoutes.map((page) => (
                <Stack.Screen key={page.name} name={page.name} component={page.component} />
              ))}
            </Stack.Navigator>
          </AgreementScope>
        </NavigationContainer>
        <DialogHostView host={dialogHost} />
      </ThemeScope>
    </ValueProvider>
  );
}
