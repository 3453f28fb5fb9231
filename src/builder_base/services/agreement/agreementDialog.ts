/*
 * Maps an agreement state to the dialog and to what follows when it closes without an answer. The
 * state picks a callback, the host shows the dialog, and the callback runs only on a null result.
 */
import { createProviderToken } from '@/state';

import type { DialogHost, DialogRequest } from '../dialogs';
import type { AgreementCubit } from './AgreementCubit';
import { AgreementAskOrLeaveState, AgreementAskState, type AgreementState } from './AgreementState';

export const AgreementCubitToken = createProviderToken<AgreementCubit>('AgreementCubit');

/** The agreement dialog: it can be closed only through its button. */
export const agreementDialog: DialogRequest = {
  title: 'Terms of use',
  message: 'Please read and accept the terms of use to go on using the app.',
  actions: [{ label: 'Accept', value: 'accepted' }],
  dismissible: false,
};

/** What the scope does when the cubit moves to `state`. */
export function reactToAgreementState(
  state: AgreementState,
  cubit: AgreementCubit,
  dialogs: DialogHost,
  leaveApp: () => void,
): void {
  // The initial and disabled states give null, so no dialog is shown for them.
  const onNoAnswer =
    state instanceof AgreementAskState
      ? () => cubit.onDialogClosed()
      : state instanceof AgreementAskOrLeaveState
        ? leaveApp
        : null;
  if (!onNoAnswer) return;
  void dialogs.show(agreementDialog).then((result) => {
    // Pressing the button yields `accepted`, which triggers nothing here.
    if (result === null) onNoAnswer();
  });
}
