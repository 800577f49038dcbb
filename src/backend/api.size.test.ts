import { Api, isFailureRecord, MAX_RESPONSE_BYTES } from './api';
import { type FakeAnswer, fakeResponse, type StreamLog } from './testing/fakeFetch';

const MiB = 1024 * 1024;
const encoder = new TextEncoder();

/** A JSON text of exactly `bytes` UTF-8 bytes: a quoted run of one character. */
const jsonOfBytes = (bytes: number, character = 'a'): string => {
  // The two quotes take 2 bytes, and (bytes - 2) / width must come out whole because `repeat`
  // drops a fraction. For 'é' at 5,242,880 bytes that is 2,621,439 characters.
  const width = encoder.encode(character).length;
  return `"${character.repeat((bytes - 2) / width)}"`;
};

/** The body cut into chunks of `size` bytes, as a browser's stream hands them out. */
const chunked = (text: string, size: number): Uint8Array[] => {
  const bytes = encoder.encode(text);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) {
    chunks.push(bytes.subarray(start, start + size));
  }
  return chunks;
};

const answering = (answer: FakeAnswer) => {
  const log: StreamLog = { read: 0, cancelled: false };
  const text = jest.fn(async () => answer.body ?? '');
  global.fetch = jest.fn(async (url: string) => ({
    ...fakeResponse(answer, url, log),
    text,
  })) as unknown as typeof fetch;
  return { log, text };
};

const request = () =>
  new Api({ refresh: () => Promise.reject(new Error('no renewal here')) })
    .makeRequest('events/validate-code/?code=x', 'GET')
    .then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );

const expectRefused = (outcome: Awaited<ReturnType<typeof request>>, status: number) => {
  expect(outcome).toHaveProperty('failure');
  const { failure } = outcome as { failure: unknown };
  expect(isFailureRecord(failure)).toBe(true);
  expect(failure).toMatchObject({ ok: false, status });
  // `toMatchObject` ignores extra members, so the absence of `json` needs a check of its own.
  expect('json' in (failure as object)).toBe(false);
};

describe('answers over the size limit', () => {
  it.each([200, 500])(
    'a %i whose Content-Length is over the limit is refused unread',
    async (status) => {
      const body = jsonOfBytes(MAX_RESPONSE_BYTES + 2);
      const { log, text } = answering({
        status,
        body,
        headers: { 'Content-Length': String(MAX_RESPONSE_BYTES + 2) },
        chunks: chunked(body, MiB),
      });
      expectRefused(await request(), status);
      expect(text).not.toHaveBeenCalled();
      expect(log.read).toBe(0);
    },
  );

  it('a stream without Content-Length is read only until it passes the limit', async () => {
    const body = jsonOfBytes(8 * MiB);
    const { log, text } = answering({ status: 200, body, chunks: chunked(body, MiB) });
    expectRefused(await request(), 200);
    expect(text).not.toHaveBeenCalled();
    // Five chunks make exactly 5 MiB, which is not yet over the limit; the sixth passes it, and
    // the reader is cancelled with two chunks left.
    expect(log.read).toBe(6);
    expect(log.cancelled).toBe(true);
  });

  it('a stream of exactly the limit is decoded whole, characters split across chunks and all', async () => {
    // An odd chunk size cuts many two-byte characters in half.
    const body = jsonOfBytes(MAX_RESPONSE_BYTES, 'é');
    // The opening quote puts each 'é' at an odd offset, so the cut at byte 131,074 falls inside
    // one; decoding each chunk on its own would spoil it.
    answering({ status: 200, body, chunks: chunked(body, 64 * 1024 + 1) });
    const outcome = await request();
    expect(outcome).toEqual({ value: JSON.parse(body) });
  });

  // React Native's fetch gives no body stream: the text is measured once read.
  it.each<[string, string, boolean]>([
    ['one byte over the limit', jsonOfBytes(MAX_RESPONSE_BYTES + 2), false],
    ['over the limit in bytes though not in characters', jsonOfBytes(6 * MiB, 'é'), false],
    ['over the limit in four-byte characters', jsonOfBytes(MAX_RESPONSE_BYTES + 6, '😀'), false],
    ['exactly the limit', jsonOfBytes(MAX_RESPONSE_BYTES), true],
    ['exactly the limit in two-byte characters', jsonOfBytes(MAX_RESPONSE_BYTES, 'é'), true],
  ])('without a stream, a text %s', async (_, body, isAccepted) => {
    // The 6 MiB of 'é' is only 3,145,729 UTF-16 units, so its length alone would pass; the UTF-8
    // count is what refuses it.
    answering({ status: 200, body });
    const outcome = await request();
    if (isAccepted) expect(outcome).toEqual({ value: JSON.parse(body) });
    else expectRefused(outcome, 200);
  });
});
