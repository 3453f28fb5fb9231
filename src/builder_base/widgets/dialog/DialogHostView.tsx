/*
 * Keeps the screen in step with the dialog host: each change on its stream makes React read the
 * list again, and a closing dialog reports to the host under its own id.
 */
import React, { useSyncExternalStore } from 'react';

import type { DialogHost } from '@/builder_base/services/dialogs';

import { AlertDialog } from './AlertDialog';

/** Renders the host's open dialogs, newest on top. */
export function DialogHostView({ host }: { host: DialogHost }) {
  // React compares snapshots by identity, so host.dialogs must stay the same array until something
  // changes.
  const dialogs = useSyncExternalStore(
    (onChange) => {
      const subscription = host.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => host.dialogs,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <AlertDialog
          key={dialog.id}
          request={dialog.request}
          onClose={(value) => host.close(dialog.id, value)}
        />
      ))}
    </>
  );
}
