/** The user's consent status as the User Messaging Platform reports it. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** A consent form that has loaded and can be shown. */
export interface ConsentForm {
  show(onDismissed: () => void): void;
}

/** Google's User Messaging Platform, as the ads SDK brings it. */
export interface ConsentSdk {
  /**
   * Asks for fresh consent information with default parameters (no debug settings, no under-age tag);
   * returns at once and answers through one of the callbacks later.
   */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: unknown) => void): void;
  consentStatus(): Promise<ConsentStatus>;
  /** Whether the consent dialog that stands in when there is no form must ask this user at all. */
  gdprDialogApplies(): Promise<boolean>;
}

/**
 * The consent dialog asked when the platform has no consent form: answers true when consent is given or not
 * needed.
 */
export interface ConsentDialog {
  showConsentDialog(options: { readonly testMode: boolean }): Promise<boolean>;
}
