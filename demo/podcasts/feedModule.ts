/*
 * Answers feed requests in the manner each feed's switch prescribes, and exposes the routes that
 * read and change the switches. A request passes from the route to the switchboard's setting,
 * then, perhaps after a delay, to answer, which sends a body, breaks the connection or parks the
 * request. Parked requests are handed to the switchboard as a release and an abort callback, so a
 * later switch change can finish them.
 */
import type { DemoModule } from '../http/DemoModule';
import type { RouteContext } from '../http/DemoRoute';
import { readJsonBody } from '../http/readJsonBody';
import { sendError, sendJson, sendText } from '../http/respond';
import type { FeedMode } from '../switches/FeedMode';
import { PLAIN_HTTP_REDIRECT_TARGET } from '../switches/FeedMode';
import { parseFeedSetting } from '../switches/FeedSetting';
import type { FeedSwitchboard } from '../switches/FeedSwitchboard';
import { DEMO_PODCASTS } from './DemoPodcast';
import type { FeedLibrary } from './FeedLibrary';
import { CAPTIVE_PORTAL_PAGE } from './feedVariants';
import { chooseEncoding, type Encoding } from '../web/staticDelivery';
import { compressed } from '../web/compressBody';

/**
 * With no-store the client keeps no copy, so a changed switch shows on its next request.
 */
const FEED_HEADERS = { 'Content-Type': 'application/rss+xml; charset=utf-8', 'Cache-Control': 'no-store' };
/** Always served, for benchmarks that want the smaller edition without switches. */
const BENCHMARK_SLUG = 'signal-hours-2000';

/** /feeds/<slug>.xml, answering as each feed's switch says, and the switches under /__demo/feeds/. */
export function feedModule(library: FeedLibrary, switchboard: FeedSwitchboard): DemoModule {
  // A feed goes out compressed when the client takes it, as feed hosts send them: a big feed is a tenth
  // of its size in Brotli or gzip.
  async function sendFeed({ req, res }: RouteContext, body: Buffer): Promise<void> {
    const encoding: Encoding | null = chooseEncoding(req.headers['accept-encoding']);
    const sent = encoding ? await compressed(body, encoding) : body;
    // The length is that of the bytes sent, after compression. Vary goes out on uncompressed
    // answers too, so that a cache does not give one client's encoding to another.
    res.writeHead(200, {
      ...FEED_HEADERS,
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Content-Length': sent.length,
    });
    res.end(sent);
  }

  // Expects a slug that the library knows; the route checks this first, and the casts below rely
  // on it.
  function answer(context: RouteContext, slug: string, mode: FeedMode): void {
    const { req, res } = context;
    switch (mode) {
      case 'normal':
        void sendFeed(context, library.feed(slug) as Buffer);
        return;
      case 'offline':
        // Drops the connection with no status line, so the client sees a network failure and not
        // an HTTP error.
        req.socket.destroy();
        return;
      case 'error':
        sendText(res, 500, 'Internal Server Error\n');
        return;
      case 'stall': {
        // Nothing has been written yet, so release can start over with whatever mode is set by
        // then. If that is still stall, the request is parked again. The delay is not applied a
        // second time.
        const forget = switchboard.hold(slug, {
          release: () => answer(context, slug, switchboard.setting(slug).mode),
          abort: () => req.socket.destroy(),
        });
        // The close event fires when the client leaves and also after a finished answer, so forget
        // runs in both cases.
        res.on('close', forget);
        return;
      }
      case 'stall-body': {
        const body = library.feed(slug) as Buffer;
        const half = Math.floor(body.length / 2);
        // Announces the full length but sends half, so the client keeps waiting: of 9 bytes, 4 go
        // now and 5 on release. The body is sent uncompressed, which keeps the length and the
        // split in the same bytes.
        res.writeHead(200, { ...FEED_HEADERS, 'Content-Length': body.length });
        res.write(body.subarray(0, half));
        const forget = switchboard.hold(slug, {
          // The headers are already out, so release can only complete this body, whatever the new
          // mode is.
          release: () => res.end(body.subarray(half)),
          abort: () => req.socket.destroy(),
        });
        res.on('close', forget);
        return;
      }
      case 'html':
        sendText(res, 200, CAPTIVE_PORTAL_PAGE, 'text/html; charset=utf-8');
        return;
      case 'redirect-http':
        res.writeHead(302, {
          Location: PLAIN_HTTP_REDIRECT_TARGET,
          'Content-Length': 0,
          'Cache-Control': 'no-store',
        });
        res.end();
        return;
      // These modes share their names with the library's variants, so the mode is passed on as it
      // is. The first request for one waits while it is built.
      case 'broken':
      case 'empty':
      case 'hostile':
      case 'truncated':
      case 'large2000':
      case 'no-agenda':
      case 'unplayable':
      case 'huge-notes':
      case 'hostile-extras':
      case 'new-episode':
        void sendFeed(context, library.variant(slug, mode));
        return;
    }
  }

  return {
    routes: [
      {
        method: 'GET',
        path: /^\/feeds\/([^/]+)\.xml$/,
        handle: (context) => {
          const [slug = ''] = context.params;
          // Must precede the lookup below: this slug is not in the podcast table and would get a
          // 404. It also bypasses the switch and its delay.
          if (slug === BENCHMARK_SLUG) {
            void sendFeed(context, library.benchmarkFeed());
            return;
          }
          if (!library.feed(slug)) {
            sendError(context.res, 404, `No such feed: ${slug}`);
            return;
          }
          // Read on arrival, so a switch changed during the delay does not affect this request.
          const { mode, delayMs } = switchboard.setting(slug);
          // Without a delay the answer starts in the same turn. The delayed timer is unreferenced,
          // so a waiting answer does not keep the process running.
          if (delayMs === 0) answer(context, slug, mode);
          else setTimeout(() => answer(context, slug, mode), delayMs).unref();
        },
      },
    ],
    controlRoutes: [
      {
        method: 'GET',
        path: /^\/__demo\/feeds$/,
        handle: ({ res }) => sendJson(res, 200, switchboard.all()),
      },
      {
        method: 'POST',
        path: /^\/__demo\/feeds\/([^/]+)$/,
        handle: async ({ req, res, params }) => {
          const [slug = ''] = params;
          // Rejects an unknown slug before the body is read.
          if (!library.feed(slug)) {
            sendError(
              res,
              404,
              `No such feed: ${slug}; feeds are ${DEMO_PODCASTS.map((p) => p.slug).join(', ')}`,
            );
            return;
          }
          let setting;
          // A failure to read the body and a setting that does not parse both end as a 400 with
          // the error's message, and the switch keeps its old value.
          try {
            setting = parseFeedSetting(await readJsonBody(req));
          } catch (error) {
            sendError(res, 400, (error as Error).message);
            return;
          }
          switchboard.set(slug, setting);
          sendJson(res, 200, { slug, ...setting });
        },
      },
    ],
    reset: () => switchboard.reset(),
    close: () => switchboard.close(),
  };
}
