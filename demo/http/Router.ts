/*
 * Turns each incoming request into one handler call or a JSON error. The constructor flattens the
 * modules' routes into two tables, and dispatch picks one by the path prefix after the switch and
 * guard checks have passed. Path patterns are tried before the method, so a known path with the
 * wrong method gets 405 and an unknown one 404. Reset and close are passed on to the modules,
 * which hold the state themselves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DemoModule } from './DemoModule';
import type { DemoRoute, RouteContext } from './DemoRoute';
import { controlRefusal } from './controlGuard';
import { sendError } from './respond';

export const CONTROL_PREFIX = '/__demo/';

interface Match {
  readonly route: DemoRoute;
  readonly params: readonly string[];
}

function decodeParams(groups: readonly (string | undefined)[]): readonly string[] | null {
  try {
    // A group that took no part in the match becomes an empty string, so params keep their
    // positions.
    return groups.map((group) => decodeURIComponent(group ?? ''));
  } catch {
    return null;
  }
}

/**
 * The demo world's routing table: the modules' routes in order, first match wins. Control routes (under
 * /__demo/) are mounted only with switches on, and answer only what `controlRefusal` lets through.
 */
export class Router {
  private readonly routes: DemoRoute[] = [];
  private readonly controlRoutes: DemoRoute[] = [];

  constructor(
    private readonly modules: readonly DemoModule[],
    private readonly switches: boolean,
  ) {
    for (const module of modules) {
      this.routes.push(...module.routes);
      if (switches) this.controlRoutes.push(...(module.controlRoutes ?? []));
    }
  }

  reset(): void {
    for (const module of this.modules) module.reset?.();
  }

  close(): void {
    for (const module of this.modules) module.close?.();
  }

  async dispatch(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
    const target = req.url ?? '';
    if (!target.startsWith('/')) {
      sendError(res, 400, `Unsupported request target: ${target.slice(0, 80)}`);
      return;
    }
    let url: URL;
    try {
      // Joined as text because a target such as //etc/passwd, resolved against a base, would be
      // read as a host name. Parsing also resolves dot segments before the prefix is checked
      // below.
      url = new URL(origin + target);
    } catch {
      sendError(res, 400, 'Malformed request URL');
      return;
    }
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);
    if (isControl && !this.switches) {
      sendError(res, 404, 'Demo switches are off on this server');
      return;
    }
    // URL leaves the port empty when it is the default for http, hence the 80.
    const refusal = isControl ? controlRefusal(req, url.port || '80') : null;
    if (refusal) {
      sendError(res, refusal.status, refusal.message);
      return;
    }
    const table = isControl ? this.controlRoutes : this.routes;
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    // A route whose captured groups can't be decoded drops out here, as if its path had not
    // matched.
    const candidates = table
      .map((route): Match | null => {
        const found = route.path.exec(url.pathname);
        if (!found) return null;
        const params = decodeParams(found.slice(1));
        return params ? { route, params } : null;
      })
      .filter((match): match is Match => match !== null);
    const match = candidates.find((candidate) => candidate.route.method === method);
    if (!match) {
      if (candidates.length > 0) {
        // Set before sendError, which writes the head and ends the response; the Set lists a
        // method once however many routes share it.
        res.setHeader(
          'Allow',
          [...new Set(candidates.map((c) => (c.route.method === 'GET' ? 'GET, HEAD' : c.route.method)))].join(
            ', ',
          ),
        );
        sendError(res, 405, `${req.method ?? '?'} is not allowed on ${url.pathname}`);
      } else {
        sendError(res, 404, `Nothing here: ${url.pathname}`);
      }
      return;
    }
    const context: RouteContext = { req, res, url, params: match.params, origin };
    // Awaited so that a handler's rejection reaches the caller of dispatch.
    await match.route.handle(context);
  }
}
