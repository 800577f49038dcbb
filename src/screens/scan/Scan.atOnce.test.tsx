/*
 * Renders the Scan screen with the `checkInAtOnce` preference on and follows a read from the
 * camera to its result. A ticket with one open entrance is checked in straight away and its result
 * lies over the running camera; one that leaves a choice goes to the ticket screen. Codes enter
 * through the handler the camera double stored in `seen`, so a test has to render before it reads.
 * `seen` and `effects` are shared by the tests and start afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '../../backend/api';
import { preferencesInitialState } from '../../state/preferences';
import { initialState } from '../../state/ticket';
import { fakeEffects } from '../../testing/effects';
import { renderWithStore } from '../../testing/render';
import { Scan } from './Scan';
import type * as Doubles from './testing/scanDoubles';
import { forgetSeen, seen } from './testing/scanDoubles';

jest.mock('../../platform/keepAwake', () => ({ setKeepAwake: jest.fn() }));
jest.mock('../../platform/sound', () => ({ preloadTones: jest.fn() }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../../platform/navigation', () => mockDoubles().navigationDouble());
jest.mock('../login/Camera', () => mockDoubles().cameraDouble());
jest.mock('../shared/ScreenContainer', () => mockDoubles().screenContainerDouble());
/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories name outside
 * variables only if these begin with `mock`. A function declaration is hoisted too, so it exists
 * when the first factory runs; a `const` would not.
 */
function mockDoubles() {
  return jest.requireActual<typeof Doubles>('./testing/scanDoubles');
}

const { announce } = jest.requireMock<{ announce: jest.Mock }>('../../platform/announce');

/**
 * The slug has to equal the slug of the event in the store below, or the read would end as a
 * wrong-event refusal.
 */
const ticketOf = (privileges: unknown[]) => ({
  privileges,
  event_slug: 'spring-fest',
  user: { first_name: 'Ada', last_name: 'Lovelace' },
});
const ONE_ENTRANCE = ticketOf([{ id: 1, claimed: false, type: { id: 12, name: 'Entry' } }]);
const THREE_ADULTS = ticketOf(
  [1, 2, 3].map((id) => ({ id, claimed: false, type: { id: 12, name: 'Entry' } })),
);

let effects = fakeEffects();

// The backend: each validation answers `ticket`, each check-in `execute`.
const renderScan = (
  ticket: unknown = ONE_ENTRANCE,
  execute: () => Promise<unknown> = async () => ({}),
  resultSeconds: 1 | 2 | 3 | 5 = 2,
) => {
  // Whatever is not a validation goes to `execute`, so one read checked in at once counts as two
  // requests.
  const makeRequest = jest.fn((path: string) =>
    path.startsWith('events/validate-code/') ? Promise.resolve(ticket) : execute(),
  );
  const view = renderWithStore(
    <Scan componentId="scan-1" />,
    {
      ticket: { ...initialState, event: { slug: 'spring-fest' } },
      camera: { active: true, flashActive: false, toggleActive: false },
      preferences: { ...preferencesInitialState, checkInAtOnce: true, resultSeconds },
    },
    { makeRequest } as Partial<Api>,
    effects,
  );
  return { ...view, makeRequest };
};

const read = async (code: string) => {
  // Waits for the handler's own promise, so validation and check-in have both settled on return.
  // With no camera rendered the optional calls do nothing, and the read passes silently.
  await act(async () => {
    await seen.camera?.onScan?.(code);
  });
};

const checkInRequests = (makeRequest: jest.Mock) =>
  makeRequest.mock.calls.filter(([path]) => path === 'privileges/execute/');

beforeEach(() => {
  jest.clearAllMocks();
  forgetSeen();
  effects = fakeEffects();
  // The result's display time runs on fake timers. The three left real keep promises and async
  // `act` going, which would otherwise wait for a clock that nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('Scan with "Check in at once"', () => {
  it('checks in a one-entrance ticket under the running camera and shows the result for its time', async () => {
    const { makeRequest } = renderScan(ONE_ENTRANCE, undefined, 3);
    const handler = seen.camera?.onScan;
    await read('QXT:abc');

    expect(checkInRequests(makeRequest)).toEqual([
      ['privileges/execute/', 'POST', { privilege_ids: [1] }],
    ]);
    expect(effects.navigation.showModal).not.toHaveBeenCalled();
    const result = screen.getByRole('button', { name: 'Checked in, Ada Lovelace, 1 of 1' });
    expect(result.props.accessibilityHint).toBe('Show the ticket');
    expect(announce).toHaveBeenCalledWith('Checked in, Ada Lovelace, 1 of 1', { assertive: false });
    // No ticket screen came and went: the camera was never released, its read window kept.
    expect(seen.camera?.isActive).toBe(true);
    expect(seen.camera?.onScan).toBe(handler);

    // With `resultSeconds` at 3 the result is still up after 2,900 ms and gone after 3,100 ms.
    act(() => jest.advanceTimersByTime(2_900));
    expect(screen.getByTestId('door-result')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('door-result')).toBeNull();
  });

  it('opens the ticket screen for a choice, as with the switch off', async () => {
    const { makeRequest } = renderScan(THREE_ADULTS);
    await read('QXT:abc');
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
    expect(checkInRequests(makeRequest)).toEqual([]);
    expect(screen.queryByTestId('door-result')).toBeNull();
  });

  it('ignores reads while the check-in is under way, and lets the next read replace the result', async () => {
    let answer: () => void = () => undefined;
    const { makeRequest } = renderScan(
      ONE_ENTRANCE,
      () => new Promise((resolve) => (answer = () => resolve({}))),
    );
    let first: unknown;
    // The handler's promise is kept, not awaited: it settles after `answer()`, so waiting here
    // would hang the test.
    await act(async () => {
      first = seen.camera?.onScan?.('QXT:abc');
    });
    await read('QXT:def');
    // The two requests are the validation and the pending check-in of the first code; the second
    // code added none.
    expect(makeRequest).toHaveBeenCalledTimes(2);
    await act(async () => {
      answer();
      await first;
    });
    expect(screen.getByText('Checked in')).toBeTruthy();

    // The next guest's ticket is refused: the new result stands in for the old at once.
    makeRequest.mockImplementation(() =>
      Promise.reject({ ok: false, status: 404, json: { error: 'NOT_FOUND' } }),
    );
    await read('QXT:ghi');
    expect(screen.queryByText('Checked in')).toBeNull();
    expect(screen.getByTestId('door-result-word')).toHaveTextContent('Refused');
    expect(announce).toHaveBeenLastCalledWith(expect.stringMatching(/^Refused: /), {
      assertive: true,
    });
  });

  it('takes a code still in view while its result is up for the same guest, not a new read', async () => {
    const { makeRequest } = renderScan();
    const validations = () =>
      makeRequest.mock.calls.filter(([path]) => path.startsWith('events/validate-code/')).length;
    await read('QXT:abc');
    await read('QXT:abc');
    expect(validations()).toBe(1);
    expect(screen.getByTestId('door-result-word')).toHaveTextContent('Checked in');

    // The default of 2 seconds has now run out, so the same code counts as a new read.
    act(() => jest.advanceTimersByTime(2_000));
    await read('QXT:abc');
    expect(validations()).toBe(2);
  });

  it('a tap on the result opens the ticket screen, and the screen is busy until it closes', async () => {
    const { makeRequest } = renderScan();
    await read('QXT:abc');
    fireEvent.press(screen.getByTestId('door-result'));
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
    expect(screen.queryByTestId('door-result')).toBeNull();
    // No event has reported the ticket screen as closed, so this read is dropped and the count
    // stays at the first code's two requests.
    await read('QXT:def');
    expect(makeRequest).toHaveBeenCalledTimes(2);
  });
});
