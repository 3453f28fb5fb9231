import type { IncomingMessage } from 'node:http';

const LIMIT_BYTES = 64 * 1024;

/** Reads a request body as JSON; rejects with a readable message when it is too large or not JSON. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > LIMIT_BYTES) throw new Error(`The request body is larger than ${LIMIT_BYTES} bytes`);
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`The request body is not JSON: ${JSON.stringify(text.slice(0, 80))}`);
  }
}
