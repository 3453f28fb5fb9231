import type { IncomingMessage } from 'node:http';

import { readBody } from './readBody';

const LIMIT_BYTES = 64 * 1024;

/** Reads a request body as JSON; rejects with a readable message when it is too large or not JSON. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req, LIMIT_BYTES);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`The request body is not JSON: ${JSON.stringify(text.slice(0, 80))}`);
  }
}
