import { createProviderToken } from '@/state';

import type { DownloadManager } from './DownloadManager';

/** The app-wide download manager, provided by the app root. */
export const DownloadManagerToken = createProviderToken<DownloadManager>('DownloadManager');
