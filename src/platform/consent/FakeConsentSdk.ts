/*
 * Answers consent questions from plain fields that a test can set before or between calls. The
 * information request stays pending until the test answers it, whereas loading and showing a form
 * call back synchronously. Calls are logged by name in order, except `gdprDialogApplies`, which
 * leaves no entry.
 */
import type { ConsentDialog, ConsentForm, ConsentSdk, ConsentStatus } from './types';

/** UMP in memory: the info request answers when the test says so (`answerInfoUpdate`). */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  formAvailable = false;
  status: ConsentStatus = 'required';
  formLoadFails = false;
  dialogApplies = true;
  /**
   * Holds one request at most: a second request before the answer replaces the first, whose
   * callbacks then never run.
   */
  private _pendingInfo: { onSuccess: () => void; onFailure: (error: unknown) => void } | null = null;

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    this._pendingInfo = { onSuccess, onFailure };
  }

  answerInfoUpdate(outcome: 'succeed' | 'fail'): void {
    const pending = this._pendingInfo;
    // Cleared before the callback runs, so that a callback which asks again keeps its new request
    // pending. Answering with nothing pending does nothing.
    this._pendingInfo = null;
    if (outcome === 'succeed') pending?.onSuccess();
    else pending?.onFailure(new Error('consent info unavailable'));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: unknown) => void): void {
    this.calls.push('loadConsentForm');
    if (this.formLoadFails) {
      onFailure(new Error('form did not load'));
      return;
    }
    onLoaded({
      show: (onDismissed) => {
        this.calls.push('showForm');
        onDismissed();
      },
    });
  }

  async consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return this.status;
  }

  async gdprDialogApplies(): Promise<boolean> {
    return this.dialogApplies;
  }
}

/** A consent dialog that answers `answer` (or throws it) and counts how often it was asked. */
export class FakeConsentDialog implements ConsentDialog {
  asked = 0;
  constructor(public answer: boolean | Error = true) {}

  async showConsentDialog(): Promise<boolean> {
    // Counted before the answer is looked at, so a call that throws counts too.
    this.asked++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
