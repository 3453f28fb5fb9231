import { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { ConsentForm, ConsentSdk, ConsentStatus } from './types';

const statuses: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/** Google's User Messaging Platform through react-native-google-mobile-ads (AdsConsent). */
export class AdsConsentSdk implements ConsentSdk {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    AdsConsent.requestInfoUpdate().then(() => onSuccess(), onFailure);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: unknown) => void): void {
    // The library loads the form as it shows it; a form that fails then is as silent as a failed load.
    onLoaded({
      show: (onDismissed) => {
        AdsConsent.showForm().then(
          () => onDismissed(),
          () => undefined,
        );
      },
    });
  }

  async consentStatus(): Promise<ConsentStatus> {
    return statuses[(await AdsConsent.getConsentInfo()).status];
  }

  /** Our dialog asks only where the consent platform says consent is needed here, or cannot tell. */
  async gdprDialogApplies(): Promise<boolean> {
    try {
      return (await AdsConsent.getConsentInfo()).status !== AdsConsentStatus.NOT_REQUIRED;
    } catch {
      return true;
    }
  }
}

export const consentSdk = new AdsConsentSdk() satisfies ConsentSdk;
