import { useEffect, useMemo, useRef } from 'react';

import { DialogHostToken } from '@/builder_base/activities';
import type { ScreenContext } from '@/builder_base/services/dialogs';
import { useMaybeProvided } from '@/state';

/** This screen's context for services that show dialogs over it; `mounted` turns false when it goes. */
export function useScreenContext(): ScreenContext {
  const host = useMaybeProvided(DialogHostToken);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current && host !== null;
      },
      showDialog: (request) => (host ? host.show(request) : Promise.resolve(null)),
    }),
    [host],
  );
}
