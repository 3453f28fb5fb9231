import type { DemoModule } from '../http/DemoModule';
import type { RouteContext } from '../http/DemoRoute';
import { sendError, sendJson } from '../http/respond';
import { parseEnvelope } from './parseEnvelope';
import { readBody } from '../http/readBody';

/** Sentry's own limit for one envelope. */
const ENVELOPE_LIMIT_BYTES = 1024 * 1024;
/** What a test run can need; older reports make room. */
const KEPT_EVENTS = 200;

/**
 * The error-report sink: accepts the error-reporting client's envelopes (POST /api/<project>/envelope/) and,
 * for browser tests, keeps the error events it received (GET /__demo/error-reports).
 */
export function errorSinkModule(keep: boolean): DemoModule {
  let events: unknown[] = [];

  const accept = async ({ req, res }: RouteContext): Promise<void> => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    let items;
    try {
      items = parseEnvelope(await readBody(req, ENVELOPE_LIMIT_BYTES));
    } catch (error) {
      sendError(res, 400, (error as Error).message);
      return;
    }
    if (keep) {
      for (const item of items) if (item.type === 'event') events.push(item.payload);
      if (events.length > KEPT_EVENTS) events = events.slice(-KEPT_EVENTS);
    }
    sendJson(res, 200, {});
  };

  return {
    routes: [{ method: 'POST', path: /^\/api\/\d+\/envelope\/?$/, handle: accept }],
    controlRoutes: [
      { method: 'GET', path: /^\/__demo\/error-reports$/, handle: ({ res }) => sendJson(res, 200, events) },
    ],
    reset: () => {
      events = [];
    },
  };
}
