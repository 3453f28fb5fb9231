import { useMemo } from 'react';

import { useDownloadText } from '@/builder_base/locale/downloadTexts';
import type { AppBarAction } from '@/builder_base/models';

import { downloadsPageName } from '../downloadsPageName';

/** The app bar action that opens the Downloads page, labelled in the app's locale. */
export function useDownloadsAction(): AppBarAction {
  const t = useDownloadText();
  const label = t('Downloads');
  return useMemo(
    () => ({
      key: 'downloads',
      icon: 'file-download',
      label,
      run: (context) => context.pushNamed(downloadsPageName),
    }),
    [label],
  );
}
