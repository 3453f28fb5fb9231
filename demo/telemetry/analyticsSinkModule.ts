/*
 * Receives analytics events over HTTP, checks their shape and, when asked to keep them, holds the
 * newest in memory for a control route to return. The POST handler, the GET handler and `reset`
 * share one list inside the closure, so each call of the factory has its own.
 */
import type { DemoModule } from '../http/DemoModule';
import { sendError, sendJson } from '../http/respond';
import { readBody } from '../http/readBody';

const EVENT_LIMIT_BYTES = 16 * 1024;
const KEPT_EVENTS = 500;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Returns a new object with just the two known fields, so extra ones are dropped. Empty `params`
 * pass, since `every` is true for no values.
 */
function asEvent(value: unknown): AnalyticsEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || typeof params !== 'object' || params === null) return null;
  if (!Object.values(params).every((param) => typeof param === 'string')) return null;
  return { name, params: params as Record<string, string> };
}

/**
 * Where the web app's stand-in analytics agent sends its events (POST /analytics/events); for browser tests
 * it keeps them (GET /__demo/analytics).
 */
export function analyticsSinkModule(keep: boolean): DemoModule {
  let events: AnalyticsEvent[] = [];
  return {
    routes: [
      {
        method: 'POST',
        path: /^\/analytics\/events$/,
        handle: async ({ req, res }) => {
          let event: AnalyticsEvent | null = null;
          try {
            // A failed read, invalid JSON and a wrong shape all leave `event` null and end in the
            // same 400.
            event = asEvent(JSON.parse(await readBody(req, EVENT_LIMIT_BYTES)));
          } catch {
            // answered below
          }
          if (!event) {
            sendError(res, 400, 'Expected {"name": string, "params": {string: string}}');
            return;
          }
          if (keep) {
            events.push(event);
            // The oldest go first: the 501st event pushes out the first.
            if (events.length > KEPT_EVENTS) events = events.slice(-KEPT_EVENTS);
          }
          sendJson(res, 200, {});
        },
      },
    ],
    controlRoutes: [
      { method: 'GET', path: /^\/__demo\/analytics$/, handle: ({ res }) => sendJson(res, 200, events) },
    ],
    reset: () => {
      events = [];
    },
  };
}
