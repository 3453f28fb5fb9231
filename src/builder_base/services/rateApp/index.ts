export { LATER_BUTTON, NO_THANKS_BUTTON, RATE_BUTTON, RateApp, type RateAppPorts } from './RateApp';
export { neverRatePrompt, type RatePrompt } from './RatePrompt';
export { type RatingEvent, RatingPrompt, type RatingPromptState } from './RatingPrompt';
