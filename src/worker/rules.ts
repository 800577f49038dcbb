// What the service worker may answer, shared with the page that talks to it.

/** How long a page load waits for the network before the kept page is shown. */
export const PAGE_TIMEOUT_SECONDS = 2;

/** The page's message that lets a waiting worker take over. */
export const SKIP_WAITING = 'vantri:skip-waiting';

/** The backend's paths, on this origin or any other: never answered by the worker. */
export const isApiPath = (pathname: string): boolean =>
  pathname === '/api' || pathname.startsWith('/api/');

/** A navigation the worker may answer with the app's page: its own origin, outside the API. */
export const isAppPage = (url: URL, sameOrigin: boolean): boolean =>
  sameOrigin && !isApiPath(url.pathname);
