// On the web the about screen loads when it is first opened.
import type { ComponentProps } from 'react';

import { lazyScreen } from '@/builder_base/widgets/lazyScreen';

import type * as screens from './index.native';

export const AboutScreen = lazyScreen<ComponentProps<typeof screens.AboutScreen>>(() =>
  import('../AboutActivityWidget').then((module) => module.AboutActivityWidget),
);
