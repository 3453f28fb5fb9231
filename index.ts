import { registerRootComponent } from 'expo';

import { AppHost } from '@/builder/AppHost';
import { main } from '@/builder/main';

registerRootComponent(AppHost);
void main();
