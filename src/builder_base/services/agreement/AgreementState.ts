import type { Equatable } from '@/state';

/** The terms agreement's state; two states of the same kind are equal. */
export abstract class AgreementState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Before the check. */
export class AgreementInitialState extends AgreementState {}

/** No agreement is required; nothing is shown. */
export class AgreementDisabledState extends AgreementState {}

/** Shows the agreement dialog; closing it without an answer runs the cubit's `onDialogClosed`. */
export class AgreementAskState extends AgreementState {}

/** Shows the agreement dialog; closing it without an answer leaves the app. */
export class AgreementAskOrLeaveState extends AgreementState {}
