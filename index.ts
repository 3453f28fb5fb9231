import { registerRootComponent } from 'expo';

import { AppHost, holdSplashScreen } from '@/builder/AppHost';
import { main } from '@/builder/main';

holdSplashScreen();
registerRootComponent(AppHost);
void main();
