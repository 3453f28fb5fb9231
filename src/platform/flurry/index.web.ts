import { developerLog } from '../log';
import { RecordingFlurryAgent } from './RecordingFlurryAgent';
import type { FlurryAgent } from './types';

/** The demo world's analytics sink, on the origin that served the app. */
const SINK_PATH = '/analytics/events';

function postToSink(name: string, params: Readonly<Record<string, string>>): void {
  void fetch(SINK_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, params }),
    keepalive: true,
  }).catch(() => undefined);
}

// Flurry has no web agent: a recording one stands in, for the demo world and the browser tests.
export const flurryAgent = new RecordingFlurryAgent(developerLog, postToSink) satisfies FlurryAgent | null;
