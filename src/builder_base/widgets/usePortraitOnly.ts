import { useEffect } from 'react';

import { usePlatform } from '@/builder_base/activities';

/** Keeps the device in portrait (up or upside down) while the calling screen is mounted. */
export function usePortraitOnly(): void {
  const { orientation } = usePlatform();
  useEffect(() => {
    void orientation.allowPortraitOnly();
    return () => void orientation.allowAll();
  }, [orientation]);
}
