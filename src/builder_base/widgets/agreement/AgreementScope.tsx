import React, { type ReactNode, useEffect } from 'react';

import { DialogHostToken, usePlatform } from '@/builder_base/activities';
import {
  AgreementCubit,
  AgreementCubitToken,
  AgreementDaoImpl,
  type AgreementState,
  reactToAgreementState,
} from '@/builder_base/services/agreement';
import { LazyProvider, useProvided } from '@/state';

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
