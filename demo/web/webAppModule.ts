import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import path from 'node:path';

import { contentTypeFor } from '../http/contentTypes';
import type { DemoModule } from '../http/DemoModule';
import type { RouteContext } from '../http/DemoRoute';
import { resolveInside } from '../http/resolveInside';
import { sendError } from '../http/respond';

async function fileStats(file: string): Promise<Stats | null> {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

function sendFile({ req, res }: RouteContext, file: string, size: number): void {
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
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
 * outside `distDir` is ever served.
 */
export function webAppModule(distDir: string): DemoModule {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');

  async function serve(context: RouteContext): Promise<void> {
    const { res, url } = context;
    const file = resolveInside(root, url.pathname);
    if (file === null) {
      sendError(res, 400, `Not a path inside the web app: ${url.pathname}`);
      return;
    }
    const stats = await fileStats(file);
    if (stats?.isFile()) {
      sendFile(context, file, stats.size);
      return;
    }
    const inner = stats?.isDirectory() ? path.join(file, 'index.html') : null;
    const innerStats = inner ? await fileStats(inner) : null;
    if (inner && innerStats?.isFile()) {
      sendFile(context, inner, innerStats.size);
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
    sendFile(context, index, indexStats.size);
  }

  return { routes: [{ method: 'GET', path: /^\/.*$/, handle: serve }] };
}
