import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import path from 'node:path';

import { contentTypeFor } from '../http/contentTypes';
import type { DemoModule } from '../http/DemoModule';
import type { RouteContext } from '../http/DemoRoute';
import { resolveInside } from '../http/resolveInside';
import { sendError } from '../http/respond';
import {
  chooseEncoding,
  CompressedFiles,
  entityTag,
  IMMUTABLE,
  isCompressible,
  isContentHashed,
  isNotModified,
  REVALIDATE,
} from './staticDelivery';

async function fileStats(file: string): Promise<Stats | null> {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

async function sendFile(
  { req, res }: RouteContext,
  file: string,
  stats: Stats,
  compressed: CompressedFiles,
): Promise<void> {
  const contentType = contentTypeFor(file);
  const etag = entityTag(stats);
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Cache-Control': isContentHashed(file) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    'Last-Modified': new Date(stats.mtimeMs).toUTCString(),
  };
  const compressible = isCompressible(contentType);
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (isNotModified(req, etag, stats)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressed.get(file, stats, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stats.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * The web export in `distDir`. A path with no file behind it and no extension is one of the app's own routes
 * and gets index.html (the app routes in the browser); a missing path with an extension is a 404. Nothing
 * outside `distDir` is ever served. Text files go out compressed (Brotli, else gzip); files whose names carry
 * their content's hash are cached for a year, everything else is revalidated with its ETag (answered by 304).
 */
export function webAppModule(distDir: string): DemoModule {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');
  const compressed = new CompressedFiles();

  async function serve(context: RouteContext): Promise<void> {
    const { res, url } = context;
    const file = resolveInside(root, url.pathname);
    if (file === null) {
      sendError(res, 400, `Not a path inside the web app: ${url.pathname}`);
      return;
    }
    const stats = await fileStats(file);
    if (stats?.isFile()) {
      await sendFile(context, file, stats, compressed);
      return;
    }
    const inner = stats?.isDirectory() ? path.join(file, 'index.html') : null;
    const innerStats = inner ? await fileStats(inner) : null;
    if (inner && innerStats?.isFile()) {
      await sendFile(context, inner, innerStats, compressed);
      return;
    }
    if (path.extname(url.pathname) !== '') {
      sendError(res, 404, `No such file: ${url.pathname}`);
      return;
    }
    const indexStats = await fileStats(index);
    if (!indexStats?.isFile()) {
      sendError(
        res,
        503,
        `The web export is missing (${index}); build it with: npx expo export --platform web --output-dir dist`,
      );
      return;
    }
    await sendFile(context, index, indexStats, compressed);
  }

  return { routes: [{ method: 'GET', path: /^\/.*$/, handle: serve }] };
}
