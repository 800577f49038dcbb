import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding, type Encoding, ENCODINGS } from './encoding';

// Serves the app's web build from disk on every request, so a build made after the server
// started is picked up without a restart. Where the build step left a compressed variant of a
// file (`.br`, `.gz`), a request that accepts it gets that instead, under the file's own type.

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

export type WebOutcome = 'served' | 'no-build';

// The installed web app's service worker: the browser must see a new deployment's worker at its
// next check, so it is revalidated like the page.
const SERVICE_WORKER_FILE = 'service-worker.js';

const isFile = async (file: string): Promise<boolean> => {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
};

/** The real path of `candidate` when it is a file inside `root`, else null. */
const fileInside = async (root: string, candidate: string): Promise<string | null> => {
  if (!(await isFile(candidate))) {
    return null;
  }
  const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(candidate)]);
  const relative = path.relative(realRoot, realFile);
  // Only the parent folder itself climbs out: "..foo" is a name like any other.
  const outside =
    relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
  return relative && !outside ? realFile : null;
};

const sendText = (res: ServerResponse, status: number, text: string): void => {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
};

const modifiedAt = async (file: string): Promise<number | null> => {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat.mtimeMs : null;
  } catch {
    return null;
  }
};

/**
 * The compressed variants the build step left beside `file`, where they are not older than it:
 * a file changed after the build (by hand, or by a test's deployment) is sent as it now is.
 */
const variantsOf = async (file: string): Promise<Set<Encoding>> => {
  const original = await modifiedAt(file);
  const found = await Promise.all(
    ENCODINGS.map(async ({ name, suffix }) => {
      const variant = await modifiedAt(file + suffix);
      return original !== null && variant !== null && variant >= original ? name : null;
    }),
  );
  return new Set(found.filter((name): name is Encoding => name !== null));
};

const sendFile = async (req: IncomingMessage, res: ServerResponse, file: string): Promise<void> => {
  const variants = await variantsOf(file);
  const header = req.headers['accept-encoding'];
  const encoding = chooseEncoding(Array.isArray(header) ? header.join(',') : header, variants);
  const suffix = ENCODINGS.find(({ name }) => name === encoding)?.suffix ?? '';
  const content = await fs.readFile(file + suffix);
  const extension = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': MIME_TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': content.length,
    // A cache between must keep the variants apart.
    ...(variants.size > 0 ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding !== null ? { 'Content-Encoding': encoding } : {}),
    // The page names its bundles by content hash; the page itself must always be fresh.
    'Cache-Control':
      extension === '.html' || path.basename(file) === SERVICE_WORKER_FILE
        ? 'no-cache'
        : 'public, max-age=300',
  });
  res.end(req.method === 'HEAD' ? undefined : content);
};

export const hasWebBuild = (webDir: string): Promise<boolean> =>
  isFile(path.join(path.resolve(webDir), 'index.html'));

/** Serves the build at `webDir`, every answer under the content security policy `policy`. */
export const serveWeb = async (
  webDir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  policy: string,
): Promise<WebOutcome> => {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  if (!(await hasWebBuild(root))) {
    return 'no-build';
  }
  res.setHeader('Content-Security-Policy', policy);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad path');
    return 'served';
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'Bad path');
    return 'served';
  }
  // Normalising against "/" first keeps ".." from climbing out of the build folder.
  const relative = path.posix.normalize(`/${decoded}`).slice(1);
  const candidate = path.join(root, relative);
  const direct =
    (await fileInside(root, candidate)) ??
    (await fileInside(root, path.join(candidate, 'index.html')));
  if (direct) {
    await sendFile(req, res, direct);
    return 'served';
  }
  // A missing asset is a 404; any other path is a route of the single-page app.
  if (path.posix.extname(relative) !== '') {
    sendText(res, 404, 'Not found');
    return 'served';
  }
  await sendFile(req, res, index);
  return 'served';
};
