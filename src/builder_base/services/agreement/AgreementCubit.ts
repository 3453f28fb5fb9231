import { Cubit } from '@/state';

import type { AgreementDao } from './AgreementDao';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './AgreementState';

/** Decides whether the terms must be accepted before the app is used; checks once it is created. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    void this.check();
  }

  /** Whether an agreement is required at all: not in this app. */
  async isEnabled(): Promise<boolean> {
    return false;
  }

  async check(): Promise<void> {
    if (!(await this.isEnabled()) && !this.isClosed) this.emit(new AgreementDisabledState());
  }

  /** The dialog was closed without an answer: ask again. */
  onDialogClosed(): void {
    void this.check();
  }
}
