import type { FlurryAgent } from './types';

// No maintained Flurry package links with this React Native; until one does, the agent is absent.
export const flurryAgent = null satisfies FlurryAgent | null;
