/*
 * Checks how a code becomes a request and how the answer becomes a ticket or a refusal, using a
 * fake client that resolves or rejects as told. Refusals are compared by their message, which is
 * the scan error code. One report mock serves all the cases, so that they can tell request
 * failures, which are reported, from refused answers, which are not.
 */
import type { EventRecord } from '../lib/records';
import { type ValidateApi, validateCode as validateWith } from './validateCode';

// Echo the key so the test sees which texts the external privilege carries.
jest.mock('../localisation', () => ({ t: (key: string) => key }));

// A failure record as the API client throws it.
const failed = (status: number, json?: unknown) => ({
  status,
  ok: false,
  ...(json === undefined ? {} : { json }),
  statusText: '',
  url: '',
  headers: {},
  request: { method: 'GET', headers: {} },
});

const event: EventRecord = { slug: 'spring-fest' };
const privilege = { id: 1, claimed: false, type: { id: 12, name: 'Entry' } };

const resolving = (body: unknown): ValidateApi => ({
  makeRequest: jest.fn(async () => body),
});
/**
 * The throw sits in an async function, so the client gives a rejected promise, not a synchronous
 * throw, and passes the failure on as the very object given.
 */
const rejecting = (failure: unknown): ValidateApi => ({
  makeRequest: jest.fn(async () => {
    throw failure;
  }),
});

/**
 * Turns either ending into a string, so a validation that wrongly succeeds shows up as "resolved"
 * in the comparison instead of leaving an assertion unrun.
 */
const codeOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  );

const report = { exception: jest.fn() };
const validateCode = (api: ValidateApi, code: string, selected: EventRecord | null) =>
  validateWith(api, code, selected, report);

// The mock is shared by the whole module; without clearing, the exact call list and the "not
// called" checks below would see calls from earlier cases.
beforeEach(() => report.exception.mockClear());

describe('validateCode', () => {
  // Left raw, the & would end the parameter and the ? and = would be ambiguous. The é becomes two
  // escapes, %C3%A9, because encoding works on its UTF-8 bytes.
  it('percent-encodes the code as a URI component in a GET request', async () => {
    const api = resolving({ privileges: [privilege], event_slug: 'spring-fest' });
    await validateCode(api, 'QXT:a b/c?d=é&', event);
    expect(api.makeRequest).toHaveBeenCalledWith(
      'events/validate-code/?code=QXT%3Aa%20b%2Fc%3Fd%3D%C3%A9%26',
      'GET',
    );
  });

  // The status and the body disagree on purpose: 403 decides the code shown, NO_PERMISSION,
  // although the body says NOT_FOUND, while the report gets the record as it failed.
  it('reports each request failure unchanged before mapping it', async () => {
    const failure = failed(403, { error: 'NOT_FOUND' });
    await expect(codeOf(validateCode(rejecting(failure), 'QXT:1', event))).resolves.toBe(
      'NO_PERMISSION',
    );
    expect(report.exception.mock.calls).toEqual([[failure]]);
  });

  // The first row breaks two rules at once and so fixes their order: an empty list is refused as
  // NO_PRIVILEGES before the event is compared. The last row has no event selected, so only the
  // missing body can refuse it.
  it.each([
    [
      'empty privileges of another event',
      { privileges: [], event_slug: 'other' },
      event,
      'NO_PRIVILEGES',
    ],
    ['another event', { privileges: [privilege], event_slug: 'other' }, event, 'WRONG_EVENT'],
    ['no privileges list', { event_slug: 'spring-fest' }, event, 'UNKNOWN'],
    ['an empty body', undefined, null, 'UNKNOWN'],
  ])('refuses %s without reporting it', async (_, body, selected, expected) => {
    await expect(codeOf(validateCode(resolving(body), 'QXT:1', selected))).resolves.toBe(expected);
    expect(report.exception).not.toHaveBeenCalled();
  });

  it('skips the event test when no event is selected', async () => {
    const body = { privileges: [privilege], event_slug: 'other' };
    await expect(validateCode(resolving(body), 'QXT:1', null)).resolves.toBe(body);
  });

  it('resolves to an own ticket unchanged', async () => {
    const body = { type: 'own', privileges: [privilege], event_slug: 'spring-fest' };
    await expect(validateCode(resolving(body), 'QXT:1', event)).resolves.toBe(body);
  });

  // An empty privileges list does not refuse an external ticket. Its ticket-level claimed flag
  // moves onto the made privilege, and the code is kept as read, not percent-encoded.
  it('rewrites an external ticket to one privilege carrying the code as read', async () => {
    const body = {
      type: 'external',
      privileges: [],
      claimed: true,
      event_slug: 'spring-fest',
      user: { first_name: 'Ada' },
    };
    const result = await validateCode(resolving(body), 'EXT:a/b c', event);
    expect(result).toEqual({
      ...body,
      privileges: [
        {
          note: 'screens.ticket.anonymous',
          claimed: true,
          type: { name: 'screens.ticket.external', external: true, code: 'EXT:a/b c' },
        },
      ],
    });
    // The rewrite must build a new response; the body received keeps its own empty list.
    expect(body.privileges).toEqual([]);
  });

  it('still refuses an external ticket of another event', async () => {
    const body = { type: 'external', privileges: [], claimed: false, event_slug: 'other' };
    await expect(codeOf(validateCode(resolving(body), 'EXT:1', event))).resolves.toBe(
      'WRONG_EVENT',
    );
  });
});
