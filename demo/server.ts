import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { adServerKeys } from './ads/adServerKeys';
import { adServerModule } from './ads/adServerModule';
import type { DemoModule } from './http/DemoModule';
import { CONTROL_PREFIX, Router } from './http/Router';
import { sendError, sendJson } from './http/respond';
import { extrasModule } from './extras/extrasModule';
import { downloadsModule } from './media/downloadsModule';
import { mediaModule } from './media/mediaModule';
import { FeedLibrary } from './podcasts/FeedLibrary';
import { feedModule } from './podcasts/feedModule';
import { controlModule } from './switches/controlModule';
import { FeedSwitchboard } from './switches/FeedSwitchboard';
import { RequestLog } from './switches/RequestLog';
import { privacyModule } from './web/privacyModule';
import { webAppModule } from './web/webAppModule';
import { analyticsSinkModule } from './telemetry/analyticsSinkModule';
import { errorSinkModule } from './telemetry/errorSinkModule';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: string;
  /** The web export; defaults to ./dist. */
  readonly distDir?: string;
  /** Mounts the /__demo/ switches that browser tests use. */
  readonly switches: boolean;
}

export interface DemoServer {
  /** E.g. "http://127.0.0.1:8080". */
  readonly url: string;
  close(): Promise<void>;
}

function healthModule(): DemoModule {
  return {
    routes: [
      { method: 'GET', path: /^\/health$/, handle: ({ res }) => sendJson(res, 200, { status: 'ok' }) },
    ],
  };
}

/** Starts the demo world: the web app, its feeds and media, and (for tests) the switches. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { port, host = '127.0.0.1', distDir = path.resolve('dist'), switches } = options;
  const log = new RequestLog();
  let router: Router | undefined;

  const server = createServer((req, res) => {
    if (!router) {
      sendError(res, 503, 'The demo world is still starting');
      return;
    }
    const pathname = (req.url ?? '').split('?')[0] ?? '';
    // Only tests read the counts; without switches nothing is kept of what clients ask for.
    if (switches && (!pathname.startsWith(CONTROL_PREFIX) || pathname.startsWith('/__demo/beacon/'))) {
      log.record(pathname);
    }
    router.dispatch(req, res, origin).catch((error: unknown) => {
      console.error(`Demo world: ${req.method ?? '?'} ${req.url ?? ''} failed:`, error);
      if (!res.headersSent) sendError(res, 500, `Internal error: ${(error as Error).message}`);
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const origin = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;

  const modules: DemoModule[] = [
    healthModule(),
    feedModule(new FeedLibrary(origin), new FeedSwitchboard()),
    mediaModule(),
    extrasModule(origin),
    downloadsModule(),
    privacyModule(),
    errorSinkModule(switches),
    analyticsSinkModule(switches),
    adServerModule(adServerKeys(), { forTests: switches }),
  ];
  // Later concerns (the ad server) join the list above; the web app comes last
  // because it answers every remaining path.
  const all: DemoModule[] = [...modules, controlModule(log, () => router?.reset()), webAppModule(distDir)];
  router = new Router(all, switches);

  return {
    url: origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        router?.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
