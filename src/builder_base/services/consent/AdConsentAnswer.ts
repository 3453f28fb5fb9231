import type { AdRequestOptions } from '@/platform';

/**
 * The listener's answer to the consent question, as every ad request reads it when it is made. Until the
 * consent flow has an answer, and after a refusal, requests ask for non-personalised ads only; consent
 * given, not needed, or left to the consent platform's form (whose answer the ads SDK reads itself) lets
 * them ask for any.
 */
export class AdConsentAnswer {
  private _personalizedAllowed: boolean | null = null;

  allow(): void {
    this._personalizedAllowed = true;
  }

  decline(): void {
    this._personalizedAllowed = false;
  }

  get requestOptions(): AdRequestOptions {
    return { nonPersonalizedOnly: this._personalizedAllowed !== true };
  }
}
