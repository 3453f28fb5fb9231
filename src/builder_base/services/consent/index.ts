export { AdConsentAnswer } from './AdConsentAnswer';
export { GdprConsent } from './GdprConsent';
export { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
export { CONSENT_DIALOG_ANSWER_KEY, type ConsentQuestion, InAppConsentDialog } from './InAppConsentDialog';
