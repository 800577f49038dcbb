// A journal kept inside the page: every fetch and XMLHttpRequest the app starts and every change
// of the shown root, in the order they happened. Chromium's request events arrive in node
// asynchronously, so only the page itself can tell whether a request came before a root.
import type { BrowserContext, Page } from 'playwright-core';

export type Root = 'login' | 'scan';

export type JournalEntry =
  | { kind: 'request'; method: string; url: string; path: string }
  | { kind: 'root'; root: Root | null };

/** The marker each registered screen's outer view carries (react-native-web renders testID so). */
export const screenSelector = (root: Root): string => `[data-testid="screen-app.${root}"]`;

interface JournalWindow {
  __vantriJournal?: JournalEntry[];
}

// Runs in the page before any of its scripts; must be self-contained.
const installJournal = (selectors: Record<Root, string>): void => {
  const w = window as unknown as JournalWindow & typeof globalThis;
  if (w.__vantriJournal) return;
  const journal: JournalEntry[] = [];
  w.__vantriJournal = journal;

  const note = (method: string, input: string | URL): void => {
    const url = new URL(String(input), location.href);
    journal.push({
      kind: 'request',
      method: method.toUpperCase(),
      url: url.href,
      path: url.pathname,
    });
  };
  const originalFetch = w.fetch;
  w.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const isRequest = typeof Request !== 'undefined' && input instanceof Request;
    note(init?.method ?? (isRequest ? input.method : 'GET'), isRequest ? input.url : String(input));
    return originalFetch.call(this, input, init);
  } as typeof fetch;
  const originalOpen = XMLHttpRequest.prototype.open;
  const originalSend = XMLHttpRequest.prototype.send;
  const opened = new WeakMap<XMLHttpRequest, [string, string | URL]>();
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    opened.set(this, [method, url]);
    return (originalOpen as (...args: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: never) {
    const request = opened.get(this);
    if (request) note(request[0], request[1]);
    return originalSend.call(this, body);
  };

  const shown = (selector: string): boolean => {
    const element = document.querySelector(selector);
    return element !== null && element.getClientRects().length > 0;
  };
  let current: Root | null = null;
  const check = (): void => {
    const login = shown(selectors.login);
    const scan = shown(selectors.scan);
    // While a root is being replaced both may be in the page for a moment: no root then.
    const root: Root | null = login === scan ? null : login ? 'login' : 'scan';
    if (root !== current) {
      current = root;
      journal.push({ kind: 'root', root });
    }
  };
  const observe = (): void => {
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  };
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
};

/**
 * tsx compiles with esbuild's keepNames, which wraps inner functions in a `__name` helper that
 * exists only in node; a function sent to the page needs a stand-in.
 */
export const NAME_HELPER_SHIM = 'globalThis.__name ??= (target) => target;';

export const addJournal = async (context: BrowserContext): Promise<void> => {
  const selectors = { login: screenSelector('login'), scan: screenSelector('scan') };
  await context.addInitScript({
    content: `(() => { ${NAME_HELPER_SHIM} (${installJournal.toString()})(${JSON.stringify(selectors)}); })();`,
  });
};

export const readJournal = async (page: Page): Promise<JournalEntry[]> =>
  page.evaluate(() => (window as unknown as JournalWindow).__vantriJournal ?? []);

/** Matches every method. */
export const ANY_METHOD = '*';

/** The requests in `journal` to `path` (with `method`) made before `root` was first shown. */
export const requestsBefore = (
  journal: readonly JournalEntry[],
  root: Root,
  path: string,
  method: string = ANY_METHOD,
): JournalEntry[] => {
  const shownAt = journal.findIndex((entry) => entry.kind === 'root' && entry.root === root);
  return journal
    .slice(0, shownAt < 0 ? journal.length : shownAt)
    .filter(
      (entry) =>
        entry.kind === 'request' &&
        entry.path === path &&
        (method === ANY_METHOD || entry.method === method.toUpperCase()),
    );
};
