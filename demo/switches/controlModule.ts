import type { DemoModule } from '../http/DemoModule';
import { sendJson } from '../http/respond';
import type { RequestLog } from './RequestLog';

/** /__demo/requests (counts per path), /__demo/reset (every switch back to normal) and the hostile-markup beacon. */
export function controlModule(log: RequestLog, resetAll: () => void): DemoModule {
  return {
    routes: [],
    controlRoutes: [
      {
        method: 'GET',
        path: /^\/__demo\/requests$/,
        handle: ({ res }) => sendJson(res, 200, log.snapshot()),
      },
      {
        method: 'POST',
        path: /^\/__demo\/reset$/,
        handle: ({ res }) => {
          resetAll();
          sendJson(res, 200, { reset: true });
        },
      },
      {
        // Hostile show notes point their images and frames here; a request means the markup was rendered.
        method: 'GET',
        path: /^\/__demo\/beacon\/[^/]+$/,
        handle: ({ res }) => sendJson(res, 404, { beacon: true }),
      },
    ],
    reset: () => log.reset(),
  };
}
