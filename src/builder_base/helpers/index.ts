export {
  appBarBackgroundColor,
  appBarElevation,
  appBarForegroundColor,
  appBarTextTheme,
  defaultAppBarElevation,
} from './AppBarHelpers';
