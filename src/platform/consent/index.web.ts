import { CONSENT_QUESTION_URL } from './consentQuestionUrl';
import type { ConsentForm, ConsentSdk, ConsentStatus } from './types';

/** The web has no consent platform: the information request succeeds and there is never a form. */
export const consentSdk = {
  requestConsentInfoUpdate(onSuccess: () => void): void {
    void Promise.resolve().then(onSuccess);
  },
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  },
  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: unknown) => void): void {
    onFailure(new Error('There is no consent form on the web'));
  },
  async consentStatus(): Promise<ConsentStatus> {
    return 'unknown';
  },
  /**
   * The demo world says whether this visitor is asked (as a consent SDK would decide by the user's region);
   * the page has started this request already (a preload that this fetch matches: same address, mode and
   * credentials).
   */
  async gdprDialogApplies(): Promise<boolean> {
    const response = await fetch(CONSENT_QUESTION_URL);
    const answer: unknown = await response.json();
    return (answer as { applies?: unknown }).applies !== false;
  },
} satisfies ConsentSdk;
