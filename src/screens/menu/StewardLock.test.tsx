/*
 * Exercises the steward PIN from the menu: choosing it, being refused, being made to wait, and the
 * time window in which a right PIN keeps guarded actions open. Tests either start without a PIN
 * and go through the choosing dialog, or call lockedMenu, which puts a ready hash into the store.
 * Time comes from the fake effects, so a test moves the clock by changing what now returns.
 * Alert.alert is replaced wherever a confirmation matters, which shows whether the guard let the
 * action through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getRandomBytes as mockGetRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { hashPin, hashPin as mockHashPin } from '../../lib/stewardPin';
import { STORED_KEYS } from '../../backend/storedKeys';
import { UNLOCK_MS } from '../../state/stewardLock';
import { fakeEffects } from '../../testing/effects';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));
jest.mock('../../backend/session', () => ({ logout: jest.fn(async () => undefined) }));
// The real salt source and scheme, with few rounds: the tests are about the lock, not the cost.
// The real salt source and scheme, with few rounds: the tests are about the lock, not the cost.
jest.mock('../../backend/stewardPinHash', () => ({
  // Jest lifts this factory above the imports and allows it to use outer names only if they begin
  // with "mock", hence the aliased imports. The arrow function puts off their use until a PIN is
  // really hashed.
  newStewardPinHash: (pin: string) => mockHashPin(pin, mockGetRandomBytes(16), 10),
}));

const PIN = '4711';
const AT = Date.parse('2026-06-01T18:00:00.000Z');

// Sent with the keyboard's return key: buttons ignore a second press in quick succession.
const typePin = async (pin: string) => {
  fireEvent.changeText(screen.getByTestId('pin-input'), pin);
  // Checking or hashing a PIN is asynchronous, so the submit is awaited inside act. Without that,
  // the next line would look at the dialog before it had its answer.
  await act(async () => {
    fireEvent(screen.getByTestId('pin-input'), 'submitEditing');
  });
};

/**
 * Renders the menu with PIN already set and no failures counted. The hash goes straight into the
 * initial state, so these tests don't depend on the choosing dialog.
 */
const lockedMenu = async () => {
  const effects = fakeEffects(AT);
  const pinHash = await hashPin(PIN, new Uint8Array(16).fill(7), 10);
  // The silent mock stands in for the native dialog and records its calls: an empty record means
  // that the guard held the action back.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const rendered = renderWithStore(
    <Menu componentId="menu-1" />,
    { stewardLock: { pinHash, attempts: { failures: 0 } } },
    undefined,
    effects,
  );
  return { ...rendered, alert };
};

beforeEach(() => AsyncStorage.clear());
// Undoes the spies on Alert, so calls recorded in one test don't count in the next.
afterEach(() => jest.restoreAllMocks());

describe('the steward lock', () => {
  it('sets a PIN typed twice, stores only a salted hash of it, and is no unlock by itself', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = renderWithStore(<Menu componentId="menu-1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Set a PIN' }));
    await typePin(PIN);
    // The first entry only moves the dialog on to its second step; nothing is saved until the same
    // PIN comes again.
    expect(screen.getByRole('heading', { name: 'Enter the new PIN again' })).toBeTruthy();
    await typePin(PIN);
    await waitFor(() => expect(screen.queryByTestId('pin-dialog')).toBeNull());

    const stored = await SecureStore.getItemAsync(STORED_KEYS.stewardPin.name);
    expect(stored).toBe(store.getState().stewardLock.pinHash);
    // The four parts are scheme, rounds, salt and hash. Sixteen salt bytes make 32 hex digits, and
    // the 32 bytes of a SHA-256 result make 64.
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain(PIN);

    // Logging out right after choosing must still ask for the PIN, since setting one doesn't open
    // the unlock window.
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByTestId('pin-dialog')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks again when the two PINs differ, and refuses what is no PIN', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Set a PIN' }));
    // Three digits are refused on the spot and the dialog stays at its first step, so the PIN
    // typed next counts as the first entry and 4712 as the repeat.
    await typePin('123');
    expect(screen.getByTestId('pin-error')).toHaveTextContent('A PIN has 4 to 8 digits.');
    await typePin(PIN);
    await typePin('4712');
    expect(screen.getByTestId('pin-error')).toHaveTextContent(/The two PINs differ/);
    // A mismatch throws away both entries and goes back to the first step, instead of asking for
    // the repeat once more.
    expect(screen.getByRole('heading', { name: 'Choose a PIN of 4 to 8 digits' })).toBeTruthy();
    expect(store.getState().stewardLock.pinHash).toBeUndefined();
  });

  it('does nothing on a wrong PIN and logs out after the right one', async () => {
    const { alert } = await lockedMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await typePin('0000');
    expect(screen.getByTestId('pin-error')).toHaveTextContent('Wrong PIN.');
    expect(alert).not.toHaveBeenCalled();

    await typePin(PIN);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    // Only title and message are compared, because the remaining arguments of the alert hold
    // callbacks.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Log out', 'Are you sure you want to log out?'],
    ]);
  });

  it('makes the sixth try wait after five wrong PINs in a row, and stores the wait', async () => {
    const { store, alert } = await lockedMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The tries are awaited one after another, so that each failure is counted before the next PIN
    // goes in.
    for (let index = 0; index < 5; index += 1) await typePin('0000');
    expect(screen.getByTestId('pin-error')).toHaveTextContent(
      'Too many wrong PINs. Try again in 30 s.',
    );
    expect(screen.getByTestId('pin-submit')).toBeDisabled();
    // The clock stands still at AT, so the wait ends exactly 30,000 ms later and the message shows
    // the full 30 s.
    expect(store.getState().stewardLock.attempts).toEqual({ failures: 5, waitUntil: AT + 30_000 });
    expect(alert).not.toHaveBeenCalled();
    // Stored, so that a restart does not end the wait.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(STORED_KEYS.stewardPinAttempts.name)).toBe(
        JSON.stringify({ failures: 5, waitUntil: AT + 30_000 }),
      ),
    );
  });

  it('keeps guarded actions open for five minutes after the right PIN', async () => {
    const { store, effects } = await lockedMenu();
    fireEvent.press(screen.getByRole('switch', { name: 'Sound' }));
    await typePin(PIN);
    // The press that opened the dialog is carried out once the PIN is right; the user doesn't have
    // to press again.
    expect(store.getState().preferences.soundEnabled).toBe(false);

    // The last millisecond inside the window: the switch works without a dialog.
    effects.now.mockReturnValue(AT + UNLOCK_MS - 1);
    fireEvent.press(screen.getByRole('switch', { name: 'Check in offline scans' }));
    expect(store.getState().preferences.checkInOfflineScans).toBe(false);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();

    // The end of the window is exclusive, so at exactly UNLOCK_MS the PIN is asked for again. The
    // guarded press one millisecond earlier did not extend the window either.
    effects.now.mockReturnValue(AT + UNLOCK_MS);
    fireEvent.press(screen.getByRole('switch', { name: 'Hide holder details' }));
    expect(screen.getByTestId('pin-dialog')).toBeTruthy();
    expect(store.getState().preferences.hideHolderDetails).toBe(false);
  });

  it.each([
    ['the check-in of offline scans', 'switch', 'Check in offline scans'],
    ['hiding holder details', 'switch', 'Hide holder details'],
    ['high contrast', 'switch', 'High contrast'],
    ['check in at once', 'switch', 'Check in at once'],
    ['recent scans', 'button', 'Recent scans'],
    ['changing the PIN', 'button', 'Change the PIN'],
    ['removing the PIN', 'button', 'Remove the PIN'],
  ] as const)('asks for the PIN before %s; cancelled, nothing changes', async (_, role, name) => {
    const { store } = await lockedMenu();
    const before = store.getState();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(screen.getByTestId('pin-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pin-cancel'));
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(screen.queryByTestId('recent-scans')).toBeNull();
    // Compares by identity, not by content: a cancelled dialog must leave the very same state
    // object, with no slice replaced.
    expect(store.getState()).toBe(before);
  });
});
