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
  /** The demo world says whether this visitor is asked (as a consent SDK would decide by the user's region). */
  async gdprDialogApplies(): Promise<boolean> {
    const response = await fetch('/demo-ads/consent');
    const answer: unknown = await response.json();
    return (answer as { applies?: unknown }).applies !== false;
  },
} satisfies ConsentSdk;
