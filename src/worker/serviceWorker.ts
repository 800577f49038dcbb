// The web app's service worker, bundled on its own by scripts/serviceWorker.ts (never part of the
// app's bundle). It keeps every file of the build on the device so that the app starts without a
// network, and answers nothing else: the backend's answers must always come from the backend.
import { clientsClaim } from 'workbox-core';
import { precacheAndRoute, type PrecacheEntry, PrecacheFallbackPlugin } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

import { isAppPage, PAGE_TIMEOUT_SECONDS, SKIP_WAITING } from './rules';

interface WorkerScope {
  /** The build's files with their revisions, put in by the build. */
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
declare const self: WorkerScope;

// The page first from the network, so that a new deployment's page is seen at once; without an
// answer in time, the page of this worker's own build, whose files it holds. The network's page
// is not kept: it may name files of a newer build that this worker does not have.
registerRoute(
  ({ request, url, sameOrigin }) => request.mode === 'navigate' && isAppPage(url, sameOrigin),
  new NetworkOnly({
    networkTimeoutSeconds: PAGE_TIMEOUT_SECONDS,
    plugins: [new PrecacheFallbackPlugin({ fallbackURL: '/index.html' })],
  }),
);

// Cache first for the build's files; a file of another build is not matched and goes to the
// network. Only exact paths: no index or ".html" variations that could stand for a page.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });

// The first worker takes the open page at once; a later one waits until the page asks for it,
// which the page does only while no work is under way (src/app/webApp.web.ts).
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void self.skipWaiting();
});
