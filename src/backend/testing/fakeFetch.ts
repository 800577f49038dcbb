// Small fakes of the network for the backend tests: no request leaves the process.

export interface SentCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface FakeAnswer {
  status: number;
  body?: string;
  statusText?: string;
  headers?: Record<string, string>;
  /** The body as a stream of these chunks, as browsers give it; without them there is no stream. */
  chunks?: readonly Uint8Array[];
}

/** What a fake body stream went through: chunks handed out, and whether it was cancelled. */
export interface StreamLog {
  read: number;
  cancelled: boolean;
}

const fakeStream = (chunks: readonly Uint8Array[], log: StreamLog) => ({
  getReader: () => ({
    read: async () => {
      const value = chunks[log.read];
      if (value === undefined || log.cancelled) return { done: true, value: undefined };
      log.read += 1;
      return { done: false, value };
    },
    cancel: async () => {
      log.cancelled = true;
    },
    releaseLock: () => undefined,
  }),
});

export const json = (status: number, value: unknown): FakeAnswer => ({
  status,
  body: JSON.stringify(value),
});

export const fakeResponse = (
  { status, body = '', statusText = '', headers = {}, chunks }: FakeAnswer,
  url = '',
  log: StreamLog = { read: 0, cancelled: false },
) =>
  ({
    status,
    statusText,
    url,
    headers: new Headers(headers),
    body: chunks === undefined ? null : fakeStream(chunks, log),
    text: async () => body,
  }) as unknown as Response;

/**
 * Installs a fake `fetch` that answers each request through `answer` and records what was sent.
 * `answer` may return a promise, to hold a response back.
 */
export const installFakeFetch = (answer: (call: SentCall) => FakeAnswer | Promise<FakeAnswer>) => {
  const calls: SentCall[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const call: SentCall = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      ...(init.body === undefined ? {} : { body: init.body as string }),
    };
    calls.push(call);
    return fakeResponse(await answer(call), url);
  });
  global.fetch = fake as unknown as typeof fetch;
  return { calls, fake };
};
