/*
 * Exercises the terms agreement at two levels. The first test lets a cubit settle by itself, then
 * mounts the scope around sample content, which must appear with no dialog open. The table test
 * bypasses the scope, hands states straight to `reactToAgreementState`, closes the resulting
 * dialog and counts what follows.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DialogHostToken, PlatformToken } from '@/builder_base/activities';
import { createFakePlatform } from '@/platform/fakes';
import { useProvided, ValueProvider } from '@/state';

import {
  AgreementAskOrLeaveState,
  AgreementAskState,
  AgreementCubit,
  AgreementCubitToken,
  AgreementDaoImpl,
  AgreementDisabledState,
  AgreementInitialState,
  reactToAgreementState,
} from '@/builder_base/services/agreement';
import { DialogHost } from '@/builder_base/services/dialogs';

import { AgreementScope } from './AgreementScope';

/**
 * Resolves in a later timer task, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the terms agreement', () => {
  it('goes from initial to disabled once created, and the app shows no dialog', async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    // Read synchronously after construction; an await before this line could miss the initial
    // state.
    expect(cubit.state).toEqual(new AgreementInitialState());
    await flush();
    expect(cubit.state).toEqual(new AgreementDisabledState());

    const dialogs = new DialogHost();
    let seen: AgreementCubit | null = null;
    function Content() {
      // Hands out the cubit that the scope creates internally, so the test can watch its state.
      seen = useProvided(AgreementCubitToken);
      return <Text>content</Text>;
    }
    render(
      <ValueProvider token={PlatformToken} value={createFakePlatform()}>
        <ValueProvider token={DialogHostToken} value={dialogs}>
          <AgreementScope>
            <Content />
          </AgreementScope>
        </ValueProvider>
      </ValueProvider>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    await waitFor(() => expect(seen?.state).toEqual(new AgreementDisabledState()));
    expect(dialogs.dialogs).toEqual([]);
  });

  // Columns: name, state, the answer the dialog closes with (null for none), expected
  // `onDialogClosed` calls, expected leaves.
  it.each([
    ['A: no answer asks the cubit again', new AgreementAskState(), null, 1, 0],
    ['A: an answer does nothing more', new AgreementAskState(), 'accepted', 0, 0],
    ['B: no answer leaves the app', new AgreementAskOrLeaveState(), null, 0, 1],
    ['B: an answer does nothing more', new AgreementAskOrLeaveState(), 'accepted', 0, 0],
  ])('dialog state %s', async (_name, state, answer, closedCalls, left) => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    cubit.onDialogClosed = jest.fn();
    const dialogs = new DialogHost();
    let leaves = 0;
    reactToAgreementState(state, cubit, dialogs, () => leaves++);
    const [open] = dialogs.dialogs;
    expect(open?.request.dismissible).toBe(false);
    dialogs.close(open!.id, answer);
    // The expected zeros need this wait too: checked at once, they would pass before a late call
    // arrived.
    await flush();
    expect(cubit.onDialogClosed).toHaveBeenCalledTimes(closedCalls);
    expect(leaves).toBe(left);
  });
});
