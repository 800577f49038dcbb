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
}

export const json = (status: number, value: unknown): FakeAnswer => ({
  status,
  body: JSON.stringify(value),
});

export const fakeResponse = ({ status, body = '', statusText = '' }: FakeAnswer, url = '') =>
  ({
    status,
    statusText,
    url,
    headers: new Headers(),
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
