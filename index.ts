import { registerRootComponent } from 'expo';

import { AppHost, holdSplashScreen } from '@/builder/AppHost';
import { startApp } from './src/builder/startApp';

holdSplashScreen();
registerRootComponent(AppHost);
startApp();
