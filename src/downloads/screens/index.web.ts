// On the web the Downloads page loads when it is first opened.
import { lazyScreen } from '@/builder_base/widgets/lazyScreen';

export const DownloadsScreen = lazyScreen<object>(() =>
  import('../widgets/DownloadsPage').then((module) => module.DownloadsPage),
);
