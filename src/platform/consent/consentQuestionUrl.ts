/**
 * Where the web asks whether this visitor's consent is asked for (the demo world answers it, as a consent
 * platform would decide by the user's region). The web page asks at once, before the app's script has run,
 * and leaves the pending answer (a promise of the response's JSON) under `PAGE_CONSENT_ANSWER` on `window`
 * for the app's consent adapter to take.
 */
export const CONSENT_QUESTION_URL = '/demo-ads/consent';

export const PAGE_CONSENT_ANSWER = '__pageConsentAnswer';
