// On the web the in-app web view page loads when it is first opened.
import { lazyScreen } from '@/builder_base/widgets/lazyScreen';

export const InternalWebViewScreen = lazyScreen<object>(() =>
  import('../InternalWebViewPage').then((module) => module.InternalWebViewPage),
);
