import React, { type ReactNode, useEffect } from 'react';

import { DialogHostToken, usePlatform } from '@/builder_base/activities';
import { createProviderToken, LazyProvider, useProvided } from '@/state';

import type { DialogHost, DialogRequest } from '../dialogs';
import { AgreementCubit } from './AgreementCubit';
import { AgreementDaoImpl } from './AgreementDao';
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
  const onNoAnswer =
    state instanceof AgreementAskState
      ? () => cubit.onDialogClosed()
      : state instanceof AgreementAskOrLeaveState
        ? leaveApp
        : null;
  if (!onNoAnswer) return;
  void dialogs.show(agreementDialog).then((result) => {
    if (result === null) onNoAnswer();
  });
}

function AgreementListener({ children }: { children: ReactNode }) {
  const cubit = useProvided(AgreementCubitToken);
  const dialogs = useProvided(DialogHostToken);
  const platform = usePlatform();
  useEffect(() => {
    const react = (state: AgreementState) =>
      reactToAgreementState(state, cubit, dialogs, () => platform.leaveApp.leave());
    // A state reached before this listener was attached counts too.
    react(cubit.state);
    return cubit.listen(react);
  }, [cubit, dialogs, platform]);
  return children;
}

/**
 * Puts the app's content under the terms agreement: one `AgreementCubit`, created when the first screen is
 * built, and the dialog shown over the navigator when the cubit asks for it.
 */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <LazyProvider token={AgreementCubitToken} create={() => new AgreementCubit(new AgreementDaoImpl())}>
      <AgreementListener>{children}</AgreementListener>
    </LazyProvider>
  );
}
