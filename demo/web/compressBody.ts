import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Encoding } from './staticDelivery';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const copies = new WeakMap<Buffer, Map<Encoding, Promise<Buffer>>>();

/**
 * An in-memory body compressed, made once per body and encoding and kept as long as the body is (the demo
 * world's generated feeds live as long as the server). A middling Brotli quality: a feed of ten thousand
 * episodes is compressed in well under a second.
 */
export function compressed(body: Buffer, encoding: Encoding): Promise<Buffer> {
  let forBody = copies.get(body);
  if (!forBody) {
    forBody = new Map();
    copies.set(body, forBody);
  }
  let copy = forBody.get(encoding);
  if (!copy) {
    copy =
      encoding === 'br'
        ? brotli(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipAsync(body, { level: 6 });
    copy.catch(() => forBody.delete(encoding));
    forBody.set(encoding, copy);
  }
  return copy;
}
