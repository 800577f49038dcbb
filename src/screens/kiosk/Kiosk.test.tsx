/*
 * Runs the self check-in screen from a preloaded state in which a steward's unlock is in progress,
 * with the camera, navigation and other platform modules replaced by doubles. Codes enter through
 * the `onScan` that the camera double last received, `makeRequest` answers them by their text, and
 * fake time moves the message and the corner hold along. The tests then look at what is shown,
 * announced, stored and dismissed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KIOSK_EXIT_HOLD_MS, KIOSK_MESSAGE_MS } from '../../lib/kiosk';
import { hashPin } from '../../lib/stewardPin';
import type { Api } from '../../backend/api';
import { STORED_KEYS } from '../../backend/storedKeys';
import { UNLOCK_MS } from '../../state/stewardLock';
import { initialState } from '../../state/ticket';
import { fakeEffects } from '../../testing/effects';
import { renderWithStore } from '../../testing/render';
import type * as Doubles from '../scan/testing/scanDoubles';
import { forgetSeen, seen } from '../scan/testing/scanDoubles';
import { Kiosk } from './Kiosk';

jest.mock('../../platform/keepAwake', () => ({ setKeepAwake: jest.fn() }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../../platform/fullScreen', () => ({
  enterFullScreen: jest.fn(),
  leaveFullScreen: jest.fn(),
}));
jest.mock('../../platform/navigation', () => ({
  ...mockDoubles().navigationDouble(),
  dismissModal: jest.fn(),
}));
jest.mock('../login/Camera', () => mockDoubles().cameraDouble());
/**
 * Jest lifts the `jest.mock` calls above the imports, so their factories can't use the imported
 * doubles. A function declaration is hoisted too, and the `mock` prefix is what lets a factory
 * refer to it.
 */
function mockDoubles() {
  return jest.requireActual<typeof Doubles>('../scan/testing/scanDoubles');
}

/**
 * These are the same mock functions the screen calls, typed so that the tests can inspect them.
 */
const { announce } = jest.requireMock<{ announce: jest.Mock }>('../../platform/announce');
const { dismissModal } = jest.requireMock<{ dismissModal: jest.Mock }>('../../platform/navigation');
const { setKeepAwake } = jest.requireMock<{ setKeepAwake: jest.Mock }>('../../platform/keepAwake');
const fullScreen = jest.requireMock<{ enterFullScreen: jest.Mock; leaveFullScreen: jest.Mock }>(
  '../../platform/fullScreen',
);

const AT = Date.parse('2026-06-01T18:00:00.000Z');
const PIN = '4711';
const ONE_ENTRANCE = {
  event_slug: 'spring-fest',
  user: { first_name: 'Ana', last_name: 'Rivera' },
  privileges: [{ id: 1, claimed: false, type: { id: 12, name: 'Entry' } }],
};
/**
 * Two unclaimed privileges of one type, where `ONE_ENTRANCE` has a single one: this is the ticket
 * the kiosk does not check in by itself.
 */
const TWO_ADULTS = {
  ...ONE_ENTRANCE,
  privileges: [1, 2].map((id) => ({ ...ONE_ENTRANCE.privileges[0], id })),
};

// A steward entered with the PIN a moment ago: an unlock is running.
const renderKiosk = async () => {
  // Made from `PIN`, so that typing it matches while `0000` is refused.
  const pinHash = await hashPin(PIN, new Uint8Array(16).fill(7), 10);
  const makeRequest = jest.fn(async (path: string) => {
    // Only validation requests get a ticket; a code containing `two` gets the one with two
    // privileges, and other requests get an empty answer.
    if (!path.startsWith('events/validate-code/')) return {};
    return path.includes('two') ? TWO_ADULTS : ONE_ENTRANCE;
  });
  const view = renderWithStore(
    <Kiosk componentId="kiosk-1" />,
    {
      ticket: { ...initialState, event: { slug: 'spring-fest' } },
      stewardLock: { pinHash, attempts: { failures: 0 }, unlockedUntil: AT + UNLOCK_MS },
    },
    { makeRequest } as Partial<Api>,
    fakeEffects(AT),
  );
  // Counts the validations alone, so other requests don't blur whether a repeated read was sent.
  const validations = () =>
    makeRequest.mock.calls.filter(([path]) => path.startsWith('events/validate-code/')).length;
  return { ...view, validations };
};

const read = async (code: string) => {
  await act(async () => {
    // Looked up at each read, so the handler of the latest drawing is used. The async `act` lets
    // the validation and the redraw it causes finish first.
    await seen.camera?.onScan?.(code);
  });
};

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const typePin = async (pin: string) => {
  fireEvent.changeText(screen.getByTestId('pin-input'), pin);
  // Checking the PIN is asynchronous, so its outcome is on screen only after this `act` is
  // awaited.
  await act(async () => {
    fireEvent(screen.getByTestId('pin-input'), 'submitEditing');
  });
};

beforeEach(async () => {
  jest.clearAllMocks();
  forgetSeen();
  // The camera choice is written to storage, and would otherwise carry over into the next test.
  await AsyncStorage.clear();
  // The clock starts at `AT`, inside the unlock. The three queueing functions stay real, so that
  // awaited promises settle without time being advanced.
  jest.useFakeTimers({ now: AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the self check-in screen', () => {
  it('tells and announces each read, holds a ticket still in view, and asks for the next after 4 s', async () => {
    const { validations } = await renderKiosk();
    expect(screen.getByTestId('kiosk-prompt')).toHaveTextContent('Scan your ticket');

    await read('QXT:one');
    expect(screen.getByTestId('kiosk-message-text')).toHaveTextContent(
      'Welcome, Ana. Please go in.',
    );
    expect(announce).toHaveBeenLastCalledWith('Welcome, Ana. Please go in.', { assertive: false });
    // The same ticket read again while its welcome is up is the same visitor.
    await advance(2_000);
    await read('QXT:one');
    expect(validations()).toBe(1);

    // With the 2,000 ms above this comes to one millisecond short of `KIOSK_MESSAGE_MS`, counted
    // from the first read: the repeated read did not prolong the message.
    await advance(KIOSK_MESSAGE_MS - 2_001);
    expect(screen.getByTestId('kiosk-message')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('kiosk-message')).toBeNull();

    // The next visitor's ticket needs a choice: sent to the staff, said at once.
    await read('QXT:two');
    expect(screen.getByTestId('kiosk-message-text')).toHaveTextContent(
      'This ticket cannot be checked in here. Please see a member of staff.',
    );
    expect(announce).toHaveBeenLastCalledWith(expect.stringContaining('cannot be checked in'), {
      assertive: true,
    });
    // The visitor is not offered the choice of how many to admit.
    expect(screen.queryByTestId('privilege-plus-0')).toBeNull();
  });

  it('is left only after a 3 s hold of the corner and the right PIN, though an unlock runs', async () => {
    await renderKiosk();
    const corner = screen.getByTestId('kiosk-exit');
    expect(corner).toHaveProp('accessibilityRole', 'button');

    fireEvent(corner, 'pressIn');
    await advance(KIOSK_EXIT_HOLD_MS - 100);
    fireEvent(corner, 'pressOut');
    // A full hold's time after the early release shows that letting go ended the count, not merely
    // paused it.
    await advance(KIOSK_EXIT_HOLD_MS);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();

    fireEvent(corner, 'pressIn');
    await advance(KIOSK_EXIT_HOLD_MS);
    fireEvent(corner, 'pressOut');
    // The dialog comes up although the unlock is running, because leaving asks the guard with
    // `always`.
    await typePin('0000');
    expect(screen.getByTestId('pin-error')).toHaveTextContent('Wrong PIN.');
    expect(dismissModal).not.toHaveBeenCalled();
    // The dialog stays open after a wrong PIN, so the next try goes into the same field.
    await typePin(PIN);
    expect(dismissModal).toHaveBeenCalledWith('kiosk-1');
  });

  it('reads with the back camera until the front one is chosen, and keeps the choice', async () => {
    const { store } = await renderKiosk();
    expect(seen.camera?.facing).toBe('back');
    const front = screen.getByRole('radio', { name: 'Front camera' });
    expect(front).toHaveProp('accessibilityState', { disabled: false, checked: false });

    // No PIN is typed here: the choice goes through the guard without `always`, and the running
    // unlock lets it pass.
    fireEvent.press(front);
    expect(seen.camera?.facing).toBe('front');
    expect(store.getState().preferences.kioskCamera).toBe('front');
    // Lets the write to storage finish before it is read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(STORED_KEYS.kioskCamera.name)).toBe('front');
  });

  it('keeps the screen awake and takes the full screen while it is up', async () => {
    const { unmount } = await renderKiosk();
    expect(setKeepAwake).toHaveBeenCalledWith(true);
    expect(fullScreen.enterFullScreen).toHaveBeenCalled();
    expect(fullScreen.leaveFullScreen).not.toHaveBeenCalled();
    // Leaving the full screen is the effect's cleanup, so it runs only on unmounting.
    unmount();
    expect(fullScreen.leaveFullScreen).toHaveBeenCalled();
    // The scan screen beneath keeps the screen lit: leaving must not let it go.
    expect(setKeepAwake).not.toHaveBeenCalledWith(false);
  });
});
