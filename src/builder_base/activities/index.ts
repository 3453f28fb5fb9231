export { BaseActivity, findCurrentModel } from './BaseActivity';
export {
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
  useAppModel,
  usePlatform,
} from './appProviders';
export { useCurrentModel } from './useCurrentModel';
