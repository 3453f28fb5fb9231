import type { IncomingMessage, ServerResponse } from 'node:http';

export type HttpMethod = 'GET' | 'POST';

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** The route pattern's capture groups, decoded. */
  readonly params: readonly string[];
  /** This server's own address, e.g. "http://127.0.0.1:8080", for absolute links in what it serves. */
  readonly origin: string;
}

/** One entry of the routing table; GET routes answer HEAD too. */
export interface DemoRoute {
  readonly method: HttpMethod;
  /** Matched against the whole path name (still percent-encoded). */
  readonly path: RegExp;
  readonly handle: (context: RouteContext) => void | Promise<void>;
}
