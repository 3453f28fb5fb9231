export type { AppNavigator } from './AppNavigator';
export { NavigationController, type NavigationTelemetry, navigateTo } from './NavigationController';
export type { NavigationListener } from './NavigationListener';
