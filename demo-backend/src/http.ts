import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export const MAX_BODY_BYTES = 64 * 1024;

export type JsonBody = Record<string, unknown>;

/** An answer with a JSON body; thrown by handlers, sent by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonBody,
  ) {
    super(String(body.error ?? body.detail ?? status));
  }
}

export const badRequest = (detail: string, error = 'BAD_REQUEST'): HttpError =>
  new HttpError(400, { error, detail });

export const sendJson = (
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void => {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
};

export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** CORS headers for the app's own origins: any port on a loopback host, nothing else. */
export const corsHeaders = (origin: string | undefined): Record<string, string> => {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (!origin) {
    return headers;
  }
  let hostname: string;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return headers;
    }
    hostname = url.hostname;
  } catch {
    return headers;
  }
  if (!LOOPBACK_HOSTS.has(hostname)) {
    return headers;
  }
  return {
    ...headers,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
};

const tooLarge = (): HttpError =>
  new HttpError(413, {
    error: 'BODY_TOO_LARGE',
    detail: `Bodies are limited to ${MAX_BODY_BYTES} bytes`,
  });

/**
 * Reads the whole body, refusing more than MAX_BODY_BYTES as soon as that is known: from the
 * declared length, or once the body grows past it. The rest of such a body is not read; the
 * answer to it closes the connection (closeAfterAnswer).
 */
export const readBody = (req: IncomingMessage): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (!settled) {
        settled = true;
        req.off('data', onData);
        outcome();
      }
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        settle(() => reject(tooLarge()));
      } else {
        chunks.push(chunk);
      }
    };
    req.on('data', onData);
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    // A client that leaves mid-body (or is timed out) must not leave the handler waiting.
    const ended = (): void => settle(() => reject(badRequest('The body ended early')));
    req.on('error', ended);
    req.on('close', ended);
  });

// How long a connection that is being closed still swallows what the client sends.
const LINGER_MS = 2000;

/**
 * Marks the answer as the connection's last. Node closes a connection right after its last
 * answer; while the client is still sending a body, that close resets the connection, and the
 * client may lose the answer before reading it. So the connection only stops sending, takes in
 * what still comes for a moment, and closes when the client does or the moment has passed.
 */
export const closeAfterAnswer = (req: IncomingMessage, res: ServerResponse): void => {
  res.setHeader('Connection', 'close');
  req.resume();
  const socket = req.socket;
  socket.destroySoon = () => endThenDestroy(socket);
};

/**
 * Sends what is queued and the end of the connection, then destroys the socket once the client
 * has closed its side or the linger has passed. A client that never reads its answer or closes
 * would otherwise hold the connection, and its place under the connection caps, for good.
 */
export const endThenDestroy = (socket: Socket, last?: string): void => {
  if (last === undefined) socket.end();
  else socket.end(last);
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
};

export const parseJsonObject = (body: Buffer): JsonBody => {
  if (body.length === 0) {
    throw badRequest('A JSON object body is required');
  }
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw badRequest('The body is not valid JSON', 'INVALID_JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object');
  }
  return value as JsonBody;
};
