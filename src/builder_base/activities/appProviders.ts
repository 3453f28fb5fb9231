import type { ReactElement } from 'react';

import type { AppLocale } from '@/builder_base/locale/SupportedLocalesHelper';
import type { AppModel } from '@/builder_base/models/AppModel';
import type { BaseActivityModel } from '@/builder_base/models/BaseActivityModel';
import type { GlobalAppointmentCubit } from '@/builder_base/services/appointments/GlobalAppointmentCubit';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio/GlobalAudioPlayerCubit';
import type { DialogHost } from '@/builder_base/services/dialogs/DialogHost';
import type { GamificationCubit } from '@/builder_base/services/gamification/GamificationCubit';
import type { RouteAwareSubscriptions } from '@/builder_base/services/gamification/RouteAwareSubscriptions';
import type { RatePrompt } from '@/builder_base/services/rateApp/RatePrompt';
import type { Platform } from '@/platform';
import { createProviderToken, useProvided } from '@/state';

/** The configuration, provided to every screen by the app root. */
export const AppModelToken = createProviderToken<AppModel>('AppModel');
/** The platform adapters, provided to every screen by the app root. */
export const PlatformToken = createProviderToken<Platform>('Platform');
/** The html5 game route observer, as the game screens subscribe to it. */
export const Html5GameObserverToken = createProviderToken<RouteAwareSubscriptions>(
  'Html5GameNavigationObserver',
);
export const GlobalAudioPlayerCubitToken =
  createProviderToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const GlobalAppointmentCubitToken =
  createProviderToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationCubitToken = createProviderToken<GamificationCubit>('GamificationCubit');
/** The e-commerce runtime's shop configuration; this app has no shop, so it is provided as null. */
export const ShopConfigurationToken = createProviderToken<null>('ShopConfiguration');
export const RatePromptToken = createProviderToken<RatePrompt>('RatePrompt');
/** The dialogs open over the navigator (rate prompt, agreement), rendered by the app root. */
export const DialogHostToken = createProviderToken<DialogHost>('DialogHost');
export const AppLocaleToken = createProviderToken<AppLocale>('AppLocale');

/** What the frame shows above its bottom banner slot; `atBottomEdge`: nothing is below it on the screen. */
export interface FrameAccessoryProps {
  readonly model: BaseActivityModel;
  readonly atBottomEdge: boolean;
}
/**
 * Draws the frame's accessory (the mini player of what plays); provided by the app root: the frame cannot know of
 * playback, which lives in a layer above it. Absent in tests that provide none.
 */
export const FrameAccessoryToken =
  createProviderToken<(props: FrameAccessoryProps) => ReactElement | null>('FrameAccessory');

export function useAppModel(): AppModel {
  return useProvided(AppModelToken);
}

export function usePlatform(): Platform {
  return useProvided(PlatformToken);
}
