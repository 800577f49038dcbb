// What the service worker may answer, shared with the page that talks to it.

/**
 * How long a page load waits for the network before the kept page is shown. A network that has
 * not sent a page this small within it is not one to wait on at the door; a new deployment's page
 * still comes in, with one reload, once its worker has installed (src/app/webApp.web.ts).
 */
export const PAGE_TIMEOUT_SECONDS = 0.5;

/** The page's message that lets a waiting worker take over. */
export const SKIP_WAITING = 'vantri:skip-waiting';

/** The backend's paths, on this origin or any other: never answered by the worker. */
export const isApiPath = (pathname: string): boolean =>
  pathname === '/api' || pathname.startsWith('/api/');

/** A navigation the worker may answer with the app's page: its own origin, outside the API. */
export const isAppPage = (url: URL, sameOrigin: boolean): boolean =>
  sameOrigin && !isApiPath(url.pathname);
