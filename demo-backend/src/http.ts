import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 64 * 1024;
// Past this the sender is not worth listening to any longer.
const MAX_DRAIN_BYTES = 8 * 1024 * 1024;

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

/**
 * Reads the whole body, refusing more than MAX_BODY_BYTES. An oversized body is still read to
 * its end (up to a point) so that the client receives the 413 instead of a reset connection.
 */
export const readBody = (req: IncomingMessage): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = declared > MAX_BODY_BYTES;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
      }
      if (size > MAX_DRAIN_BYTES) {
        req.destroy();
        return;
      }
      if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (tooLarge) {
        reject(
          new HttpError(413, {
            error: 'BODY_TOO_LARGE',
            detail: `Bodies are limited to ${MAX_BODY_BYTES} bytes`,
          }),
        );
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', reject);
  });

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
