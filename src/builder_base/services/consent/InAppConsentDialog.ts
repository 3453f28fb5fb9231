import { BehaviorSubject } from 'rxjs';

import type { ConsentDialog, Preferences } from '@/platform';

/** The dialog's own record of the user's answer, so that it is asked once, not at every launch. */
export const CONSENT_DIALOG_ANSWER_KEY = 'gdprDialog_answer';

/** A question on screen, waiting for the user. */
export interface ConsentQuestion {
  answer(consent: boolean): void;
}

/**
 * Our own consent dialog, in place of a GDPR dialog SDK: it asks the user once (where consent applies) and
 * keeps the answer; later launches answer it at once. A host on screen (`ConsentDialogHost`) shows the question that is waiting.
 */
export class InAppConsentDialog implements ConsentDialog {
  readonly question = new BehaviorSubject<ConsentQuestion | null>(null);

  /** `applies`: whether this user is to be asked at all; one who is not needs no consent. */
  constructor(
    private readonly _preferences: Preferences,
    private readonly _applies: () => Promise<boolean> = async () => true,
  ) {}

  async showConsentDialog(_options: { readonly testMode: boolean }): Promise<boolean> {
    if (!(await this._applies())) return true;
    const stored = await this._preferences.getString(CONSENT_DIALOG_ANSWER_KEY);
    if (stored === 'true' || stored === 'false') return stored === 'true';
    const consent = await new Promise<boolean>((resolve) => {
      let answered = false;
      this.question.next({
        answer: (value) => {
          if (answered) return;
          answered = true;
          this.question.next(null);
          resolve(value);
        },
      });
    });
    await this._preferences.setString(CONSENT_DIALOG_ANSWER_KEY, String(consent));
    return consent;
  }
}
