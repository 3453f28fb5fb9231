// The web app's service worker: keeps the app's own files (the page and its content-hashed scripts, fonts
// and pictures) so the app opens with no network once visited. Feeds, pictures of feeds and episode audio are
// not its business: they stay in the app's file cache and download store. Built by writeServiceWorker.ts with
// the export's file list in place of __WB_MANIFEST.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

precacheAndRoute(self.__WB_MANIFEST);
// A new build's worker removes the caches of older Workbox versions; its own precache replaces the old
// build's files once every page of the old build has closed (it waits: no skipWaiting), so a page never
// mixes the scripts of two builds.
cleanupOutdatedCaches();
// The app's routes ("/", "/podcast_…", "player", …) are the one page; the demo world's and the API's paths
// are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/__demo\//, /^\/feeds\//, /^\/audio\//, /^\/api\//, /^\/privacy\.html$/, /\.[a-z0-9]+$/i],
  }),
);
