import type { ConsentSdk } from '@/platform';
import type { UmpOutdatePlatform } from '@/ump_outdate';

import { AdConsentAnswer } from './AdConsentAnswer';
import type { GdprConsent } from './GdprConsent';

/**
 * The advertising-consent flow, once per launch: the stored consent string is deleted, the consent platform
 * is asked afresh, and its form is shown when consent is still needed (or, without a form, our dialog).
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly _umpOutdate: UmpOutdatePlatform,
    private readonly _sdk: ConsentSdk,
    private readonly _gdprConsent: GdprConsent,
    /** Where the answer goes, for every ad request to read. */
    readonly answer: AdConsentAnswer = new AdConsentAnswer(),
  ) {}

  /**
   * Completes once the consent information has been asked for, without waiting for the answer. A failing
   * deletion of the consent string is not caught: it ends ads start-up.
   */
  async start(): Promise<void> {
    await this._umpOutdate.deleteTCString();
    this._sdk.requestConsentInfoUpdate(
      () => void this._onInfoUpdated(),
      () => undefined,
    );
  }

  private async _onInfoUpdated(): Promise<void> {
    try {
      if (await this._sdk.isConsentFormAvailable()) {
        this._sdk.loadConsentForm(
          (form) => {
            void this._sdk.consentStatus().then(
              (status) => {
                // The ads SDK reads the form's answer itself (the consent string it stores).
                if (status === 'obtained' || status === 'notRequired') this.answer.allow();
                else form.show(() => this.answer.allow());
              },
              () => undefined,
            );
          },
          () => undefined,
        );
      } else if (await this._gdprConsent.requestConsent()) {
        this.answer.allow();
      } else {
        this.answer.decline();
      }
    } catch {
      // The consent platform's own failures are silent; the SDK's consent handling governs the ads.
    }
  }
}
