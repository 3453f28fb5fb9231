/**
 * Where the web asks whether this visitor's consent is asked for (the demo world answers it, as a consent
 * platform would decide by the user's region). The web page preloads it, so that the answer is there when
 * the app's consent flow asks.
 */
export const CONSENT_QUESTION_URL = '/demo-ads/consent';
