/*
 * Answers a request from a buffer already in memory, letting parseRange choose between the whole
 * body, one slice and a refusal.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseRange } from './parseRange';

/** Sends an in-memory body, honouring a byte Range request (206 / 416) so that media can seek. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  headers: Readonly<Record<string, string>>,
): void {
  const size = body.length;
  const range = parseRange(req.headers.range, size);
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  switch (range.kind) {
    case 'full':
      res.writeHead(200, { ...common, 'Content-Length': size });
      res.end(body);
      return;
    case 'partial':
      // The range end is inclusive, so bytes 0-499 have length 500, while subarray excludes its
      // end and needs 500.
      res.writeHead(206, {
        ...common,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': range.end - range.start + 1,
      });
      res.end(body.subarray(range.start, range.end + 1));
      return;
    case 'unsatisfiable':
      // The asterisk form tells the client the real size.
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return;
  }
}
