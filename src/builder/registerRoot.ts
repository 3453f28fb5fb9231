import { registerRootComponent } from 'expo';

import { AppHost, holdSplashScreen } from './AppHost';

/** Registers the app's root component with the platform, which draws it at once (empty until start-up shows the root). */
export function registerRoot(): void {
  holdSplashScreen();
  registerRootComponent(AppHost);
}
