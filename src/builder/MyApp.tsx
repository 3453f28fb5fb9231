/*
 * Creates the app's long-lived objects once per mount, puts them in reach of the screens and
 * mounts the navigator below them. `MyApp` owns the objects and closes those that need it;
 * `AppNavigatorRoot` sits inside its provisions and takes care of fonts, locale, links and
 * screens. The screens come from the app model's route table and from the fixed page routes. Each
 * navigation change is reduced to a plain list of routes and passed to the observer hub, whose
 * observers work on the same game observer and global audio state that the screens are given.
 */
import {
  NavigationContainer,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import {
  AppLocaleToken,
  AppModelToken,
  DialogHostToken,
  type FrameAccessoryProps,
  FrameAccessoryToken,
  GamificationCubitToken,
  GlobalAppointmentCubitToken,
  GlobalAudioPlayerCubitToken,
  Html5GameObserverToken,
  PlatformToken,
  RatePromptToken,
  ShopConfigurationToken,
} from '@/builder_base/activities';
import type { AppModel } from '@/builder_base/models';
import { AgreementScope } from '@/builder_base/widgets/agreement/AgreementScope';
import type { AppointmentRepository } from '@/builder_base/services/appointments/AppointmentRepository';
import { GlobalAppointmentCubit } from '@/builder_base/services/appointments/GlobalAppointmentCubit';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { DialogHost } from '@/builder_base/services/dialogs';
import { GamificationCubit } from '@/builder_base/services/gamification/GamificationCubit';
import type { RatePrompt } from '@/builder_base/services/rateApp/RatePrompt';
import {
  firstScreenWaitsForFonts,
  fontAssets,
  navigationThemeOf,
  ThemeScope,
  useFontFiles,
} from '@/builder_base/theme';
import { DialogHostView } from '@/builder_base/widgets/dialog/DialogHostView';
import { PlayerServices } from '@/audio_utilities/PlayerServices';
import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { DownloadManager } from '@/downloads/DownloadManager';
import { MiniPlayer } from '@/listening/MiniPlayer';
import { DownloadManagerToken } from '@/downloads/DownloadManagerToken';
import type { Platform } from '@/platform';
import { DownloadPodcastEpisodeRepository } from '@/podcast_activity/DownloadPodcastEpisodeRepository';
import { PlayerPageRegistry, PlayerPageRegistryToken } from '@/podcast_activity/PlayerPageRegistry';
import { PodcastFeedListenerToken } from '@/podcast_activity/PodcastFeedListener';
import { createEpisodeSearch } from '@/episode_search/createEpisodeSearch';
import { SearchSourceToken } from '@/builder_base/widgets/search/searchTokens';
import { provide, provideIfPresent, provideLazily, Provisions, useProvided, ValueProvider } from '@/state';

import { BuiltOnceFocused } from './navigation/BuiltOnceFocused';
import { Html5GameNavigationObserver } from './navigation/Html5GameNavigationObserver';
import { buildNavigatorObservers } from './navigation/navigatorObservers';
import {
  type NavigatorObserver,
  NavigatorObserverHub,
  type ObservedRoute,
} from './navigation/NavigatorObserverHub';
import { buildLinking, buildRouteTable } from './navigation/routes';
import { pageRoutes } from './pageRoutes';
import {
  isRightToLeft,
  languageTagOf,
  SupportedLocalesHelper,
} from '@/builder_base/locale/SupportedLocalesHelper';

/**
 * Made at module level because a navigator made during render would be a new component type each
 * time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator();

/** The frame's accessory: the mini player of what plays. */
const renderMiniPlayer = (props: FrameAccessoryProps) => <MiniPlayer {...props} />;

/**
 * `appModel` and `platform` should keep their identity while the app is mounted: the objects held
 * in state are built from the first ones only, whereas the memos further down follow a change.
 */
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

/**
 * Takes the root navigator's routes from the bottom of the stack to the top and leaves out any
 * nested state. An undefined state gives an empty stack.
 */
function stackOf(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name, params: route.params }));
}

/** The app root: providers, route table, navigator with its observers, title, theme and locale. */
export function MyApp(props: MyAppProps) {
  const { appModel, platform, ratePrompt } = props;
  // Held in state rather than in a memo, because React may discard a memo's value. A second
  // instance would separate the observer given to the screens from the one that follows
  // navigation.
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver());
  const [gamification] = useState(() => new GamificationCubit(appModel.adReporterModel));
  // The app-wide audio objects: the global player state, the shared playback services (with the listening
  // session, which follows the audio whatever screen is shown) and the player pages.
  const [globalAudioPlayerCubit] = useState(() => new GlobalAudioPlayerCubit());
  const [downloads] = useState(
    () =>
      new DownloadManager({
        store: platform.episodeDownloads,
        network: platform.network,
        clock: platform.clock,
        log: platform.log,
        lifecycle: platform.lifecycle,
      }),
  );
  // Takes the same `downloads` that is provided to the screens, so episode files for playback and
  // the download controls go through one manager.
  const [playerServices] = useState(
    () =>
      new PlayerServices(platform, new DownloadPodcastEpisodeRepository(platform.fileCache, downloads), {
        applicationId: appModel.packageName,
      }),
  );
  // The clock is passed as a function, so the registry can read the current time at each use
  // instead of keeping the time of this render.
  const [playerPages] = useState(() => new PlayerPageRegistry(() => platform.clock.now()));
  const [dialogHost] = useState(() => new DialogHost());
  // The app-wide episode search: its first search reads every podcast into its index.
  const [episodeSearch] = useState(() => createEpisodeSearch(appModel, platform));
  // The search can be absent, hence `?.` here and `provideIfPresent` below. When present, one
  // object serves both the search token and the feed listener token.
  useEffect(() => () => episodeSearch?.close(), [episodeSearch]);

  // Not awaited, so the first render does not depend on it; a new `appModel` or prompt runs it
  // again.
  useEffect(() => {
    void ratePrompt.init(appModel);
  }, [appModel, ratePrompt]);
  // `void` drops the result of `close`, as a cleanup has nothing to return. On unmount these
  // cleanups run in the order written, and none waits for the one before it to finish closing.
  useEffect(() => () => void globalAudioPlayerCubit.close(), [globalAudioPlayerCubit]);
  useEffect(() => () => void downloads.close(), [downloads]);
  useEffect(() => () => playerServices.close(), [playerServices]);

  // Apart from the appointment cubit, which is given as a factory, the values come from props,
  // from the state above or from constants, so a re-render hands down the same instances.
  return (
    <Provisions
      provisions={[
        provide(PlatformToken, platform),
        provide(RatePromptToken, ratePrompt),
        provide(DialogHostToken, dialogHost),
        provide(ShopConfigurationToken, null),
        provide(AppModelToken, appModel),
        provide(Html5GameObserverToken, html5GameObserver),
        provide(GlobalAudioPlayerCubitToken, globalAudioPlayerCubit),
        provideLazily(GlobalAppointmentCubitToken, () => new GlobalAppointmentCubit()),
        provide(GamificationCubitToken, gamification),
        provide(PlayerServicesToken, playerServices),
        provide(PlayerPageRegistryToken, playerPages),
        provide(DownloadManagerToken, downloads),
        provideIfPresent(SearchSourceToken, episodeSearch),
        provideIfPresent(PodcastFeedListenerToken, episodeSearch),
        provide(FrameAccessoryToken, renderMiniPlayer),
      ]}
    >
      <AppNavigatorRoot
        {...props}
        html5GameObserver={html5GameObserver}
        globalAudioPlayerCubit={globalAudioPlayerCubit}
      />
    </Provisions>
  );
}

/**
 * A component of its own because a component cannot read what it provides itself:
 * `useProvided(DialogHostToken)` only works below the `Provisions` that `MyApp` renders.
 */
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

  // The first supported locale becomes the app's locale; the `!` relies on the helper returning at
  // least one.
  const locale = useMemo(() => new SupportedLocalesHelper(platform.locales).supportedLocales[0]!, [platform]);
  useEffect(
    () => platform.layoutDirection.apply(languageTagOf(locale), isRightToLeft(locale)),
    [platform, locale],
  );

  const routeTable = useMemo(() => buildRouteTable(appModel), [appModel]);
  const observerHub = useMemo(() => {
    // Keyed by route, so if two activities had the same route the later one in the list would be
    // kept.
    const activities = new Map(
      appModel.activityList.map((activity) => [activity.model.route, activity.model] as const),
    );
    // A rebuilt hub has not been given the current stack until the next navigation change, so the
    // dependencies should be stable. An `errorReportingObserver` created inline by the caller
    // would rebuild it on every render of the root.
    return new NavigatorObserverHub(
      buildNavigatorObservers({
        activities,
        globalAudioPlayerCubit,
        html5GameObserver,
        errorReportingObserver,
      }),
    );
  }, [appModel, globalAudioPlayerCubit, html5GameObserver, errorReportingObserver]);

  // Built from the same table as the screens below, so links and screens share one set of route
  // names.
  const linking = useMemo(() => buildLinking(appModel, routeTable), [appModel, routeTable]);

  const theme = appModel.globalTheme;
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);

  // A font error ends the wait just as a finished load does, so a font that cannot be loaded does
  // not keep the app blank. The return stands after all the hooks, since React needs the same
  // hooks to run on each render.
  if (firstScreenWaitsForFonts && !fontsLoaded && !fontError) return null;

  const rightToLeft = isRightToLeft(locale);
  // The dialog view is a sibling of the navigation container: it gets the locale and the theme,
  // but navigation hooks do not work inside it.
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
            // `onStateChange` reports changes only, so the initial stack is passed on here, and
            // the observers have it before `onFirstScreen` runs.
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
