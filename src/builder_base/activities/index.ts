export { BaseActivity, findCurrentModel } from './BaseActivity';
export {
  AppLocaleToken,
  AppModelToken,
  DialogHostToken,
  FrameAccessoryToken,
  type FrameAccessoryProps,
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
