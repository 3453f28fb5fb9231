import { CONSENT_QUESTION_URL, PAGE_CONSENT_ANSWER } from './consentQuestionUrl';
import type { ConsentForm, ConsentSdk, ConsentStatus } from './types';

/** The page's own request for the answer, if it made one and nobody has taken it yet (taken once). */
function takePageAnswer(): Promise<unknown> | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as Record<string, unknown>;
  const pending = page[PAGE_CONSENT_ANSWER];
  delete page[PAGE_CONSENT_ANSWER];
  return pending instanceof Promise ? pending : null;
}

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
   * The demo world says whether this visitor is asked (as a consent SDK would decide by the user's region).
   * The page has asked already for a new visitor; otherwise its preload of the address answers this fetch.
   */
  async gdprDialogApplies(): Promise<boolean> {
    const answer: unknown = (await takePageAnswer()) ?? (await (await fetch(CONSENT_QUESTION_URL)).json());
    return (answer as { applies?: unknown }).applies !== false;
  },
} satisfies ConsentSdk;
