import { BehaviorSubject } from 'rxjs';

import type { ConsentDialog, Preferences } from '@/platform';

/** The dialog's own record of the user's answer, so that it is asked once, not at every launch. */
export const CONSENT_DIALOG_ANSWER_KEY = 'gdprDialog_answer';

/** A question on screen, waiting for the user. */
export interface ConsentQuestion {
  answer(consent: boolean): void;
}

/**
 * Our own consent dialog, in place of a GDPR dialog SDK: it asks the user once and keeps the answer; later
 * launches answer it at once. A host on screen (`ConsentDialogHost`) shows the question that is waiting.
 */
export class InAppConsentDialog implements ConsentDialog {
  readonly question = new BehaviorSubject<ConsentQuestion | null>(null);

  constructor(private readonly _preferences: Preferences) {}

  async showConsentDialog(_options: { readonly testMode: boolean }): Promise<boolean> {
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
