import { useEffect, useState } from 'react';

import { usePlatform } from '@/builder_base/activities';

/**
 * The address to show a network picture from: its copy in the app's file cache, downloaded there first when
 * it is not held yet. Null while that is under way, and when the picture cannot be had.
 */
export function useCachedImageUri(url: string | null): string | null {
  const { fileCache, log } = usePlatform();
  const [found, setFound] = useState<{ url: string; uri: string } | null>(null);

  useEffect(() => {
    if (url === null) return undefined;
    let current = true;
    fileCache.getOrDownload(url).then(
      (file) => {
        if (current) setFound({ url, uri: file.uri });
      },
      (error: unknown) => log.log(`Couldn't get the image ${url}: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [fileCache, log, url]);

  return found !== null && found.url === url ? found.uri : null;
}
