import type { IncomingMessage } from 'node:http';

import { isLoopback } from './isLoopback';

const LOOPBACK_NAMES = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

function hostAndPort(authority: string): { host: string; port: string } | null {
  try {
    const url = new URL(`http://${authority}`);
    return { host: url.hostname, port: url.port || '80' };
  } catch {
    return null;
  }
}

/**
 * Why a request to the demo switches is refused, or null. Only this machine may flip them: a loopback
 * client that named a loopback host (a page whose own host name resolves to 127.0.0.1 does not), from no
 * page or from a page of this server, and a change sent as JSON (which a page of another site cannot send
 * without asking first, as it can a form or a no-cors request).
 */
export function controlRefusal(
  req: IncomingMessage,
  serverPort: string,
): { readonly status: number; readonly message: string } | null {
  if (!isLoopback(req.socket.remoteAddress)) {
    return { status: 403, message: 'Demo switches answer loopback clients only' };
  }
  const host = hostAndPort(req.headers.host ?? '');
  if (!host || !LOOPBACK_NAMES.test(host.host)) {
    return { status: 403, message: 'Demo switches answer requests for a loopback host only' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined) {
    const from = /^http:\/\/(.+)$/.exec(origin);
    const page = from ? hostAndPort(from[1]!) : null;
    if (!page || !LOOPBACK_NAMES.test(page.host) || page.port !== serverPort) {
      return { status: 403, message: 'Demo switches answer no page of another origin' };
    }
  }
  if (req.headers['sec-fetch-site'] === 'cross-site') {
    return { status: 403, message: 'Demo switches answer no page of another origin' };
  }
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') {
      return { status: 415, message: 'Demo switches take changes as application/json only' };
    }
  }
  return null;
}
