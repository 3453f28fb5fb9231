/*
 * Turns requests for ads into answers: public routes serve pings, reports and house ads, while
 * control routes let a test read what arrived and flip switches. One AdServer, the current
 * switches, the held answers and the ad rotation live in the closure and are shared by the
 * handlers. Pings, reports and the SDK's initialisation answer through whenAnswering, which holds
 * them during a stall; the interstitial, banner and consent routes answer at once. Ending the
 * stall, a reset or a close lets the held answers go.
 */
import type { ServerResponse } from 'node:http';

import type { DemoModule } from '../http/DemoModule';
import type { RouteContext } from '../http/DemoRoute';
import { readJsonBody } from '../http/readJsonBody';
import { sendError, sendJson, sendText } from '../http/respond';
import { AdServer, type AdServerKeys } from './AdServer';
import { HOUSE_ADS } from './houseAds';

interface AdSwitches {
  /** Nothing from the ad server or the ads SDK's initialisation is answered until this is switched off. */
  stall: boolean;
  bannerFill: boolean;
  interstitialFill: boolean;
  /** Whether the app's consent dialog asks this visitor (a consent SDK decides so by the user's region). */
  askConsent: boolean;
}

/**
 * For browser tests (a server with switches) interstitials and the consent question are off until a test
 * turns them on, so that tests about other things never meet them; `npm start` shows both.
 */
const normalSwitches = (forTests: boolean): AdSwitches => ({
  stall: false,
  bannerFill: true,
  interstitialFill: !forTests,
  askConsent: !forTests,
});

/**
 * An empty 204 stands for "no ad"; no-store keeps a cache from repeating it after the fill is
 * switched back on.
 */
function noFill(res: ServerResponse): void {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * Works on a copy, so a bad value throws before any switch has changed. Keys left out keep their
 * current value and unknown keys are ignored: {"stall": true} sent while bannerFill is off gives
 * stall on and bannerFill still off.
 */
function parseSwitches(body: unknown, current: AdSwitches): { switches: AdSwitches; ping?: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('Expected an object of ad switches');
  const given = body as Record<string, unknown>;
  const next = { ...current };
  for (const key of ['stall', 'bannerFill', 'interstitialFill', 'askConsent'] as const) {
    const value = given[key];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw new Error(`"${key}" must be true or false`);
    next[key] = value;
  }
  if (given.pingBody !== undefined && typeof given.pingBody !== 'string')
    throw new Error('"pingBody" must be the answer text');
  // `ping` is left out when it was not given, so that the caller can tell "no change" from an
  // empty text, which is a valid answer.
  return { switches: next, ...(typeof given.pingBody === 'string' ? { ping: given.pingBody } : {}) };
}

/**
 * The ad server ("/v3/ping/", "/v3/event/") and the house ads that the web's demo ads SDK loads
 * ("/demo-ads/..."); switches under /__demo/ads.
 */
export function adServerModule(
  keys: AdServerKeys,
  { forTests = false, now = Date.now }: { forTests?: boolean; now?: () => number } = {},
): DemoModule {
  const server = new AdServer(keys);
  let switches = normalSwitches(forTests);
  // One function per request that waits for the stall to end; each leaves the set when it runs or
  // when its connection closes.
  const held = new Set<() => void>();
  let rotation = 0;

  /** Answers now, or once the stall is switched off. */
  function whenAnswering(context: RouteContext, answer: () => void): void {
    if (!switches.stall) {
      answer();
      return;
    }
    const release = () => {
      held.delete(release);
      // The response may have ended or been destroyed while it was held, and then there is nobody
      // left to answer.
      if (!context.res.writableEnded && !context.res.destroyed) answer();
    };
    held.add(release);
    context.res.on('close', () => held.delete(release));
  }

  function releaseHeld(): void {
    // Loops over a snapshot, because each release removes itself from the set.
    for (const release of [...held]) release();
  }

  function houseAd() {
    // Banners and interstitials share this counter. With three ads, the fourth request has
    // rotation 3, and 3 % 3 = 0 starts again at the first.
    const ad = HOUSE_ADS[rotation % HOUSE_ADS.length]!;
    rotation++;
    return ad;
  }

  return {
    routes: [
      {
        method: 'GET',
        path: /^\/v3\/ping\/$/,
        handle: (context) => {
          // Recorded before any stall, so a test can see the ping while its answer is held. The
          // body is also fixed here: a pingBody posted later does not change a held answer.
          const body = server.recordPing(context.url, now());
          whenAnswering(context, () => sendText(context.res, 200, body, 'application/json; charset=utf-8'));
        },
      },
      {
        method: 'GET',
        path: /^\/v3\/event\/$/,
        handle: (context) => {
          const accepted = server.checkReport(context.url, now());
          whenAnswering(context, () =>
            accepted
              ? sendJson(context.res, 200, { ok: true })
              : sendError(context.res, 403, 'Bad signature'),
          );
        },
      },
      {
        method: 'GET',
        path: /^\/demo-ads\/init$/,
        handle: (context) =>
          whenAnswering(context, () =>
            sendJson(context.res, 200, {
              adapters: [{ name: 'com.demo.ads.HouseAdapter', description: 'House ads ready' }],
            }),
          ),
      },
      {
        method: 'GET',
        path: /^\/demo-ads\/interstitial$/,
        handle: (context) => {
          if (!switches.interstitialFill) noFill(context.res);
          else sendJson(context.res, 200, houseAd());
        },
      },
      {
        method: 'GET',
        path: /^\/demo-ads\/consent$/,
        handle: ({ res }) => sendJson(res, 200, { applies: switches.askConsent }),
      },
      {
        method: 'GET',
        path: /^\/demo-ads\/banner$/,
        handle: (context) => {
          if (!switches.bannerFill) noFill(context.res);
          else sendJson(context.res, 200, houseAd());
        },
      },
    ],
    controlRoutes: [
      {
        method: 'GET',
        path: /^\/__demo\/ads$/,
        // An object keeps just the last value of a repeated query name; `order` still lists every
        // name as sent, repeats included.
        handle: ({ res }) =>
          sendJson(res, 200, {
            switches,
            pingBody: server.pingBody,
            pings: server.pings.map((ping) => ({
              ...ping,
              query: Object.fromEntries(ping.query),
              order: ping.query.map(([k]) => k),
            })),
            reports: server.reports.map((report) => ({
              receivedAt: report.receivedAt,
              accepted: report.accepted,
              query: Object.fromEntries(report.query),
              order: report.query.map(([key]) => key),
            })),
          }),
      },
      {
        method: 'POST',
        path: /^\/__demo\/ads$/,
        handle: async ({ req, res }) => {
          let parsed: ReturnType<typeof parseSwitches>;
          try {
            // `switches` is read after the body has arrived, so a post that overlaps another
            // builds on the other's result and not on a stale copy.
            parsed = parseSwitches(await readJsonBody(req), switches);
          } catch (error) {
            sendError(res, 400, (error as Error).message);
            return;
          }
          switches = parsed.switches;
          if (parsed.ping !== undefined) server.pingBody = parsed.ping;
          // Runs after any valid post that leaves the stall off, whether or not the post named it.
          if (!switches.stall) releaseHeld();
          sendJson(res, 200, { switches, pingBody: server.pingBody });
        },
      },
    ],
    reset: () => {
      server.reset();
      switches = normalSwitches(forTests);
      rotation = 0;
      releaseHeld();
    },
    close: () => {
      // Turned off first, so that a request arriving during the close is answered instead of being
      // held with nothing left to release it.
      switches.stall = false;
      releaseHeld();
    },
  };
}
