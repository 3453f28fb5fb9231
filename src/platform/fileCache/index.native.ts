import { fetch as expoFetch } from 'expo/fetch';

import type { Clock } from '../clock/types';
import type { DeveloperLog } from '../log/types';
import { ExpoFileStore } from './ExpoFileStore';
import { HttpDownloader } from './HttpDownloader';
import { ManagedFileCache } from './ManagedFileCache';
import type { FileCache } from './types';

/** The app's one file cache on Android: files in the cache directory, downloads through Expo's streaming fetch. */
export function createFileCache(clock: Clock, log: DeveloperLog): FileCache {
  const downloader = new HttpDownloader({
    fetch: (url, init) => expoFetch(url, { ...init, credentials: 'omit' }),
    clock,
    redirects: 'manual',
  });
  const cache = new ManagedFileCache(new ExpoFileStore(), downloader, clock, log);
  cache.prepare();
  return cache satisfies FileCache;
}
