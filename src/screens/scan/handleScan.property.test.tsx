/*
 * Runs generated QR texts and backend answers through the offline prefix check, through
 * validateCode, and through the rendered scan screen. For the screen, the camera double leaves its
 * onScan callback in the shared `seen` record; readOnce calls it and then reads the ending from
 * the showModal double and the store's scan error. The properties do not predict the result of
 * each answer: they require that a read ends in exactly one allowed way and throws nothing.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { type AppMode, QR_CODE_PREFIXES } from '../../constants';
import { cleanCode, isCodeTooLong } from '../../lib/codeInput';
import type { Api } from '../../backend/api';
import { clearScanError } from '../../state/actions';
import { initialState } from '../../state/ticket';
import { CODE_TOO_LONG } from '../../flows/read';
import { ScanError, VALIDATE_PATH, validateCode } from '../../flows/validateCode';
import { longQrText, qrText } from '../../testing/qrTexts';
import { renderWithStore } from '../../testing/render';
import { isOfflineTicketCode, Scan } from './Scan';
import type * as Doubles from './testing/scanDoubles';
import { forgetSeen, seen } from './testing/scanDoubles';

// The scan screen's surroundings: navigation, camera reader and container (see scanDoubles).
jest.mock('../../platform/navigation', () => mockDoubles().navigationDouble());
jest.mock('../login/Camera', () => mockDoubles().cameraDouble());
jest.mock('../shared/ScreenContainer', () => mockDoubles().screenContainerDouble());
/**
 * The jest.mock calls are hoisted above the imports, and their factories run while those imports
 * load. A function declaration is already callable then, where a const would not be initialised.
 * The "mock" prefix is what lets a factory use a name from outside itself.
 */
function mockDoubles() {
  return jest.requireActual<typeof Doubles>('./testing/scanDoubles');
}

const EVENT_SLUG = 'spring-fest';

// Validation failures go to a report that no test here reads.
const report = { exception: () => undefined };

// Scan error codes the app itself makes; any other comes from the backend's "error" member.
const OWN_ERROR_CODES = [
  'UNKNOWN',
  'NO_PERMISSION',
  'NO_PRIVILEGES',
  'WRONG_EVENT',
  'INVALID_QR',
  CODE_TOO_LONG,
];

// Bodies come out of JSON.parse, so every generated member is a JSON value.
const json = fc.jsonValue({ maxDepth: 3 });

/**
 * No member is required, and several may have the wrong type, so the code under test meets
 * missing, null and misshapen privileges.
 */
const privilege = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
    claimed: fc.oneof(fc.boolean(), fc.constant(null), fc.string()),
    type: fc.oneof(
      fc.record(
        {
          id: fc.oneof(fc.integer(), fc.string()),
          name: fc.string(),
          scanning_id: fc.oneof(fc.integer(), fc.string()),
          valid_from: fc.oneof(fc.string(), fc.constant('2999-01-01T00:00:00Z')),
          valid_to: fc.string(),
          external: fc.boolean(),
        },
        { requiredKeys: [] },
      ),
      fc.constant(null),
      fc.string(),
    ),
  },
  { requiredKeys: [] },
);

/** What the fake client does with one validation request. */
type Answer = { resolve: unknown } | { reject: unknown };

/**
 * Mixes nearly right bodies, arbitrary JSON, failed responses and bare thrown values. The event
 * slug is offered as a constant because a random string would hardly ever equal it, and the
 * successful branch would then go almost untested.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  fc
    .record(
      {
        privileges: fc.oneof(fc.array(fc.oneof(privilege, json)), json),
        event_slug: fc.oneof(fc.constant(EVENT_SLUG), fc.string()),
        type: fc.oneof(fc.constant('external'), fc.string()),
        claimed: json,
        user: json,
      },
      { requiredKeys: [] },
    )
    .map((body) => ({ resolve: body })),
  json.map((body) => ({ resolve: body })),
  fc
    .record({
      ok: fc.constant(false),
      status: fc.integer({ min: 200, max: 599 }),
      json: fc.oneof(fc.record({ error: fc.oneof(fc.string(), json) }), json),
      request: fc.constant({ method: 'GET', headers: {} }),
    })
    .map((failure) => ({ reject: failure })),
  fc.constantFrom<Answer>(
    { reject: new TypeError('Network request failed') },
    { reject: 'a thrown text' },
    { reject: undefined },
  ),
);

const fakeClient = (given: Answer) => ({
  makeRequest: jest.fn(async () => {
    // Tests for the member, not its value: `{ reject: undefined }` is one of the answers and must
    // still reject.
    if ('reject' in given) throw given.reject;
    return given.resolve;
  }),
});

// The error code a backend failure may legitimately surface as.
const backendCode = (given: Answer): string | undefined => {
  if (!('reject' in given)) return undefined;
  // The rejected value may be undefined, a text or a TypeError; these have no json member and give
  // undefined here.
  const json = (given.reject as { json?: { error?: unknown } } | null)?.json;
  return typeof json?.error === 'string' ? json.error : undefined;
};

// Pure parts first: they carry the bulk of the generated texts.
describe('isOfflineTicketCode with generated texts', () => {
  it('accepts exactly the texts whose first field is a ticket prefix, case and all', () => {
    fc.assert(
      fc.property(qrText, (code) => {
        // A text without a colon is its own first field. The comparison is exact, so a prefix in
        // another case does not count.
        const first = code.split(':')[0] ?? '';
        expect(isOfflineTicketCode(code)).toBe(QR_CODE_PREFIXES.includes(first));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('validateCode with generated texts and answers', () => {
  it('resolves a showable ticket of the event or rejects with a scan error code', async () => {
    await fc.assert(
      fc.asyncProperty(qrText, answer, async (code, given) => {
        const client = fakeClient(given);
        // Both endings become tagged objects, so a rejection can be examined below instead of
        // failing the property at once.
        const outcome = await validateCode(client, code, { slug: EVENT_SLUG }, report).then(
          (response) => ({ response }),
          (error: unknown) => ({ error }),
        );
        if ('response' in outcome) {
          expect(Array.isArray(outcome.response.privileges)).toBe(true);
          expect(outcome.response.privileges?.length).toBeGreaterThan(0);
          expect(outcome.response.event_slug).toBe(EVENT_SLUG);
          expect(client.makeRequest).toHaveBeenCalledWith(
            VALIDATE_PATH + encodeURIComponent(code),
            'GET',
          );
        } else {
          expect(outcome.error).toBeInstanceOf(ScanError);
          const { message } = outcome.error as ScanError;
          expect([...OWN_ERROR_CODES, backendCode(given)]).toContain(message);
          // The generated backend error may itself be an empty string, which the list above would
          // then accept; this check rules it out.
          expect(message).not.toBe('');
        }
      }),
      { numRuns: 2500 },
    );
  });
});

const COMPONENT_ID = 'scan-1';

/**
 * The event has the same slug that the generated answers offer, so a read in normal mode can
 * succeed.
 */
const renderScan = (mode: AppMode, client: { makeRequest: () => Promise<unknown> }) =>
  renderWithStore(
    <Scan componentId={COMPONENT_ID} />,
    {
      ticket: { ...initialState, mode, event: { slug: EVENT_SLUG } },
      camera: { active: true, flashActive: false, toggleActive: false },
    },
    client as Partial<Api>,
  );

describe('handleScan with generated texts', () => {
  // Each read renders the screen again: a few hundred take some seconds.
  jest.setTimeout(20_000);

  beforeEach(() => {
    forgetSeen();
  });

  // One screen for the whole run, as at the door: each read starts from a cleared error and no
  // open ticket screen.
  const readOnce = async ({ store, effects }: ReturnType<typeof renderScan>, code: string) => {
    const { showModal } = effects.navigation;
    // Calls left from the previous read would otherwise be counted as endings of this one.
    showModal.mockClear();
    await act(async () => {
      store.dispatch(clearScanError());
    });
    let thrown: unknown = null;
    await act(async () => {
      try {
        // If no camera callback was recorded, nothing happens here and the count of endings below
        // fails with 0.
        await seen.camera?.onScan?.(code);
      } catch (error) {
        // A thrown null or undefined would look like no error at all, so a text takes its place.
        thrown = error ?? 'undefined thrown';
      }
    });
    expect(thrown).toBeNull();
    const opened = showModal.mock.calls;
    const error = store.getState().scanError.type;
    // Exactly one ending: the ticket screen or a scan error.
    expect(opened.length + (error === null ? 0 : 1)).toBe(1);
    if (opened.length > 0) {
      // No real modal exists to report its closing, so the recorded listeners are told here that
      // the ticket screen has gone.
      await act(async () => {
        seen.disappear.forEach((listener) =>
          listener({ componentId: 'ticket-1', componentName: 'app.ticket' }),
        );
      });
    }
    return { opened, error };
  };

  it('in offline mode opens the ticket screen for a prefixed code, else shows INVALID_QR', async () => {
    const client = { makeRequest: jest.fn(async () => ({})) };
    const view = renderScan('OFFLINE', client);
    await fc.assert(
      fc.asyncProperty(fc.oneof(qrText, fc.noShrink(longQrText)), async (read) => {
        const { opened, error } = await readOnce(view, read);
        // Control characters never reach the code, and no QR code holds more than the cap.
        const code = cleanCode(read);
        // Length comes first: a code over the cap must give CODE_TOO_LONG even when it has a
        // ticket prefix. The expected scan is the cleaned code, not the raw read.
        if (isCodeTooLong(code)) expect(error).toBe(CODE_TOO_LONG);
        else if (isOfflineTicketCode(code))
          expect(opened).toEqual([['app.ticket', { scan: code }]]);
        else expect(error).toBe('INVALID_QR');
      }),
      { numRuns: 200 },
    );
    expect(client.makeRequest).not.toHaveBeenCalled();
  });

  it('in normal mode ends every read in the ticket screen or a scan error', async () => {
    // The screen keeps one client for the whole run; the client looks up this variable at call
    // time, so assigning it changes the next answer.
    let current: Answer = { resolve: null };
    const client = {
      makeRequest: jest.fn(async () => {
        if ('reject' in current) throw current.reject;
        return current.resolve;
      }),
    };
    const view = renderScan('NORMAL', client);
    await fc.assert(
      fc.asyncProperty(qrText, answer, async (code, given) => {
        current = given;
        const { opened, error } = await readOnce(view, code);
        if (opened.length > 0) {
          // Here the ticket screen is opened with a null scan, while offline mode hands it the
          // code.
          expect(opened).toEqual([['app.ticket', { scan: null }]]);
        } else {
          expect([...OWN_ERROR_CODES, backendCode(given)]).toContain(error);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('handles 64 KB codes in both ways', async () => {
    const client = fakeClient({ resolve: { privileges: [{ id: 1 }], event_slug: EVENT_SLUG } });
    const view = renderScan('NORMAL', client);
    await fc.assert(
      fc.asyncProperty(longQrText, async (code) => {
        await readOnce(view, code);
        // Resolving and rejecting both pass, since a rejection becomes "refused"; what matters is
        // that the call settles with a defined value.
        expect(await validateCode(client, code, null, report).catch(() => 'refused')).toBeDefined();
      }),
      { numRuns: 5 },
    );
  });
});
