/*
 * Feeds the Scan screen codes from the camera, the typed-code dialog and the hardware scanner, in
 * normal and offline mode, and checks what each read leaves behind: store state, opened screens,
 * tones, vibrations and recent scans. The surroundings are doubles that record the camera's props
 * and the navigation listeners in `seen`, through which the tests call back into the screen. An
 * accepted read keeps the screen busy until a `disappear` event for the ticket screen is emitted,
 * so a test that needs another read has to emit it first. `seen`, `effects` and the mocks' calls
 * are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { afterNextDrawing } from '../../lib/afterNextDrawing';
import { confirm } from '../../platform/confirm';
import { setKeepAwake } from '../../platform/keepAwake';
import type { ScreenEvent } from '../../platform/navigation';
import { preloadTones } from '../../platform/sound';
import type { Api } from '../../backend/api';
import { initialState } from '../../state/ticket';
import { fakeEffects } from '../../testing/effects';
import { renderWithStore } from '../../testing/render';
import type { AppMode } from '../../constants';
import { Scan } from './Scan';
import type * as Doubles from './testing/scanDoubles';
import { forgetSeen, seen } from './testing/scanDoubles';

jest.mock('../../platform/keepAwake', () => ({ setKeepAwake: jest.fn() }));
jest.mock('../../platform/sound', () => ({ preloadTones: jest.fn() }));

// The scan screen's surroundings: navigation, camera reader and container (see scanDoubles).
jest.mock('../../platform/navigation', () => mockDoubles().navigationDouble());
jest.mock('../login/Camera', () => mockDoubles().cameraDouble());
jest.mock('../shared/ScreenContainer', () => mockDoubles().screenContainerDouble());
/**
 * `requireActual` hands the factories the same module instance that the import above gives the
 * tests. That is why props and listeners recorded by the doubles turn up in the `seen` read here.
 */
function mockDoubles() {
  return jest.requireActual<typeof Doubles>('./testing/scanDoubles');
}

const COMPONENT_ID = 'scan-1';
/**
 * The slug matches the event that `renderScan` puts in the store. Tests that want a refusal change
 * just this field.
 */
const validTicket = {
  privileges: [{ id: 1, claimed: false, type: { id: 12, name: 'Entry' } }],
  event_slug: 'spring-fest',
  user: { first_name: 'Ada', last_name: 'Lovelace' },
};

const apiWith = (makeRequest: jest.Mock): Partial<Api> => ({ makeRequest });

// What the screen's reads did: the screens they opened, the tones and vibrations they gave.
let effects = fakeEffects();

/**
 * Camera on and normal mode are the starting point; the default backend accepts any code with
 * `validTicket`.
 */
const renderScan = ({
  mode = 'NORMAL',
  makeRequest = jest.fn(async () => validTicket),
}: { mode?: AppMode; makeRequest?: jest.Mock } = {}) => {
  const view = renderWithStore(
    <Scan componentId={COMPONENT_ID} />,
    {
      ticket: { ...initialState, mode, event: { slug: 'spring-fest' } },
      camera: { active: true, flashActive: false, toggleActive: false },
    },
    apiWith(makeRequest),
    effects,
  );
  return { ...view, makeRequest };
};

// A shown ticket's bookkeeping and the screen's redraw behind it come once the ticket is painted.
const nextDrawing = () => new Promise<void>((drawn) => afterNextDrawing(drawn));

/**
 * Goes one step beyond the handler's promise: the wait for the next drawing lets the bookkeeping
 * behind a shown ticket run, so that assertions on recent scans or loading state see the final
 * store.
 */
const read = async (code: string) => {
  await act(async () => {
    await seen.camera?.onScan?.(code);
    await nextDrawing();
  });
};

// Starts a read whose validation the test answers later; resolves once the read has settled.
const startRead = async (code: string) => {
  let settled: unknown;
  await act(async () => {
    settled = seen.camera?.onScan?.(code);
  });
  // Returns a function and not the promise itself. An async function adopts a returned promise, so
  // `await startRead(...)` would then wait for an answer the test has yet to give.
  return () =>
    act(async () => {
      await settled;
      await nextDrawing();
    });
};

/**
 * Reaches every registered listener, whichever component the event names. The listeners have to
 * tell by the event whether the ticket screen, the menu or the scan screen itself is meant.
 */
const emit = (kind: 'appear' | 'disappear', event: ScreenEvent) =>
  act(() => seen[kind].forEach((listener) => listener(event)));

beforeEach(() => {
  jest.clearAllMocks();
  forgetSeen();
  effects = fakeEffects();
});

describe('Scan in normal mode', () => {
  it('stores the ticket, then opens the ticket screen with a short vibration', async () => {
    const { store, makeRequest } = renderScan();
    // The expectation sits inside the mock so that it runs at the moment the screen is opened.
    // Checked after the read, it would also pass if the user were stored too late for the ticket
    // screen's first drawing.
    effects.navigation.showModal.mockImplementationOnce(() => {
      expect(store.getState().ticket.user).toEqual(validTicket.user);
    });
    await read('QXT:abc');
    // The code is URL-encoded, so the colon of `QXT:abc` travels as `%3A`.
    expect(makeRequest).toHaveBeenCalledWith('events/validate-code/?code=QXT%3Aabc', 'GET');
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
    expect(effects.feedback.vibrate).toHaveBeenCalledWith(50);
    expect(effects.feedback.vibrate).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal as a scan error with a long vibration', async () => {
    const { store } = renderScan({
      makeRequest: jest.fn(async () => ({ ...validTicket, event_slug: 'other' })),
    });
    await read('QXT:abc');
    expect(store.getState().scanError.type).toBe('WRONG_EVENT');
    expect(effects.feedback.vibrate).toHaveBeenCalledWith(200);
    expect(effects.navigation.showModal).not.toHaveBeenCalled();
    expect(screen.getByText('Wrong event')).toBeTruthy();
  });

  it('clears a shown error before validating the next read', async () => {
    // A placeholder until the request is made: the promise's executor then puts its own `resolve`
    // here, and the test decides when the backend answers.
    let answer: (body: unknown) => void = () => undefined;
    const { store } = renderScan({
      makeRequest: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    await act(async () => {
      store.dispatch({ type: 'SET_SCAN_ERROR', res: 'NOT_FOUND' });
    });
    const settle = await startRead('QXT:abc');
    // Checked while the validation is still pending, which shows that the old error goes at the
    // start of a read and not with its answer.
    expect(store.getState().scanError.type).toBeNull();
    expect(seen.camera?.isLoading).toBe(true);
    answer(validTicket);
    await settle();
    expect(seen.camera?.isLoading).toBe(false);
  });

  it('ignores reads while the ticket screen is open, and accepts them once it has gone', async () => {
    const { makeRequest } = renderScan();
    await read('QXT:abc');
    // Dropped without a request, tone or vibration, since the ticket screen of the first read has
    // not been reported as gone.
    await read('QXT:abc');
    expect(makeRequest).toHaveBeenCalledTimes(1);
    expect(effects.feedback.vibrate).toHaveBeenCalledTimes(1);

    emit('disappear', { componentId: 'ticket-1', componentName: 'app.ticket' });
    await read('QXT:abc');
    expect(makeRequest).toHaveBeenCalledTimes(2);
  });

  it('gives the camera a new read handler once the ticket screen closes, so its read window starts afresh', async () => {
    renderScan();
    const first = seen.camera?.onScan;
    await read('QXT:abc');
    // The handler changes twice, once when the ticket screen opens and once when it closes. It is
    // the second change that gives the next guest's code a fresh read window.
    const whileOpen = seen.camera?.onScan;
    emit('disappear', { componentId: 'ticket-1', componentName: 'app.ticket' });
    // The camera holds one read window per handler: a same handler would hold the next code back.
    expect(seen.camera?.onScan).not.toBe(whileOpen);
    expect(whileOpen).not.toBe(first);
  });

  it('ends a press-and-hold and releases the camera when the screen disappears', async () => {
    const { store } = renderScan();
    await act(async () => {
      store.dispatch({ type: 'SET_CAMERA_TOGGLE', value: true });
    });
    // Here the event names the scan screen's own component. The camera stays mounted, because
    // `active` is still true in the store, and is released through `isActive` alone; `appear`
    // turns that back on.
    emit('disappear', { componentId: COMPONENT_ID, componentName: 'app.scan' });
    expect(store.getState().camera.toggleActive).toBe(false);
    expect(seen.camera?.isActive).toBe(false);
    emit('appear', { componentId: COMPONENT_ID, componentName: 'app.scan' });
    expect(seen.camera?.isActive).toBe(true);
  });
});

describe('Scan in offline mode', () => {
  // Offline there is no validation, so the modal gets the code itself in `scan`, where normal mode
  // passes null and leaves the ticket in the store. The last case shows that a bare prefix without
  // a colon is enough.
  it.each(['QXT:abc:def', 'QXST:1:2:3', 'QXT'])('opens the ticket screen with %s', async (code) => {
    const { makeRequest } = renderScan({ mode: 'OFFLINE' });
    await read(code);
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: code });
    expect(effects.feedback.vibrate).toHaveBeenCalledWith(50);
    expect(makeRequest).not.toHaveBeenCalled();
  });

  // The prefix test respects case and compares the whole part before the colon: `QXTT:abc` starts
  // with `QXT` and is refused all the same.
  it.each(['qxt:abc', 'QX:abc', 'QXTT:abc', ''])('refuses %p as INVALID_QR', async (code) => {
    const { store, makeRequest } = renderScan({ mode: 'OFFLINE' });
    await read(code);
    expect(store.getState().scanError.type).toBe('INVALID_QR');
    expect(effects.feedback.vibrate).toHaveBeenCalledWith(200);
    expect(effects.navigation.showModal).not.toHaveBeenCalled();
    expect(makeRequest).not.toHaveBeenCalled();
  });

  // A refusal left under the acceptance would be the last word for a person just let in.
  it('clears a shown error when a read is accepted', async () => {
    const { store } = renderScan({ mode: 'OFFLINE' });
    await read('QX:abc');
    expect(store.getState().scanError.type).toBe('INVALID_QR');
    // No `disappear` event is needed in between, because a refusal opens no ticket screen and
    // leaves the screen ready for reads.
    await read('QXT:abc');
    expect(store.getState().scanError.type).toBeNull();
  });
});

describe('Scan layout', () => {
  it('shows the inactive panel and the hold area while the camera is off', async () => {
    const { store } = renderScan();
    await act(async () => {
      store.dispatch({ type: 'TOGGLE_CAMERA' });
    });
    expect(seen.camera).not.toBeNull();
    // The double keeps the last props it was given even after the camera has left the screen.
    // Clearing them makes the later not-null check prove that a camera was rendered anew.
    seen.camera = null;
    expect(screen.getByTestId('scan-camera-inactive')).toBeTruthy();
    fireEvent(screen.getByTestId('scan-hold-to-scan'), 'pressIn');
    expect(screen.queryByTestId('scan-camera-inactive')).toBeNull();
    expect(seen.camera).not.toBeNull();
    // The hold area has to stay mounted while it is pressed, or the release of the finger would
    // have nothing to end. It therefore depends on `active` and not on whether the camera is
    // shown.
    expect(screen.getByTestId('scan-hold-to-scan')).toBeTruthy();
  });

  it('hides the footer during a validation', async () => {
    let answer: (body: unknown) => void = () => undefined;
    // The first read is answered at once and puts a holder in the footer; the second stays open
    // until `answer` is called, which gives time to look at the screen during a validation.
    const makeRequest = jest
      .fn()
      .mockResolvedValueOnce(validTicket)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderScan({ makeRequest });
    await read('QXT:first');
    emit('disappear', { componentId: 'ticket-1', componentName: 'app.ticket' });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    const settle = await startRead('QXT:second');
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
    // An answer without privileges ends the read without a new holder, so the footer returns with
    // the previous name.
    answer({ privileges: [] });
    await settle();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
  });
});

describe('Scan when a validation gets no answer', () => {
  // The columns are the case's name, what the request rejects with, the expected title, and
  // whether the line about a silent server appears. A plain `TypeError` carries no status and
  // counts as no answer; an object with a status and an error code is an answer, though a refusal.
  it.each<[string, unknown, string, boolean]>([
    ['no network', new TypeError('Network request failed'), 'Generic', true],
    [
      'a refusal',
      {
        ok: false,
        status: 404,
        json: { error: 'NOT_FOUND' },
        request: { method: 'GET', headers: {} },
      },
      'Not found',
      false,
    ],
  ])(
    'after %s shows the code’s texts, and says so when no answer came',
    async (_name, failure, title, noAnswer) => {
      renderScan({ makeRequest: jest.fn(() => Promise.reject(failure)) });
      await read('QXT:abc');
      expect(screen.getByTestId('scan-error-title')).toHaveTextContent(title);
      expect(screen.queryByText('The server did not answer.') !== null).toBe(noAnswer);
    },
  );

  it('keeps the typed-code button off while a read is validating', async () => {
    let answer: (body: unknown) => void = () => undefined;
    renderScan({ makeRequest: jest.fn(() => new Promise((resolve) => (answer = resolve))) });
    const settle = await startRead('QXT:abc');
    const button = screen.getByTestId('scan-type-code-button');
    expect(button).toBeDisabled();
    // Pressed in spite of being disabled, to show that no dialog opens over a read under way.
    fireEvent.press(button);
    expect(screen.queryByTestId('typed-code-dialog')).toBeNull();
    answer({ privileges: [] });
    await settle();
    expect(screen.getByTestId('scan-type-code-button')).toBeEnabled();
  });
});

describe('Scan with a typed code', () => {
  it('switches the camera off, keeps "Check" disabled while blank, and reads the trimmed text', async () => {
    const { store, makeRequest } = renderScan();
    fireEvent.press(screen.getByTestId('scan-type-code-button'));
    expect(store.getState().camera.active).toBe(false);

    const check = screen.getByTestId('typed-code-check');
    fireEvent.changeText(screen.getByTestId('typed-code-input'), '   ');
    expect(check).toBeDisabled();
    fireEvent.press(check);
    expect(makeRequest).not.toHaveBeenCalled();

    // Leading blanks, trailing blank and line break are all trimmed: the request below is the same
    // as for a scanned `QXT:abc`.
    fireEvent.changeText(screen.getByTestId('typed-code-input'), '  QXT:abc \n');
    // The press starts a validation that nobody awaits directly; the async `act` lets it finish
    // before the expectations.
    await act(async () => {
      fireEvent.press(screen.getByTestId('typed-code-check'));
    });
    expect(screen.queryByTestId('typed-code-dialog')).toBeNull();
    expect(makeRequest).toHaveBeenCalledWith('events/validate-code/?code=QXT%3Aabc', 'GET');
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
  });

  it('closes on "Cancel" without a read', () => {
    const { makeRequest } = renderScan();
    fireEvent.press(screen.getByTestId('scan-type-code-button'));
    fireEvent.changeText(screen.getByTestId('typed-code-input'), 'QXT:abc');
    fireEvent.press(screen.getByTestId('typed-code-cancel'));
    expect(screen.queryByTestId('typed-code-dialog')).toBeNull();
    expect(makeRequest).not.toHaveBeenCalled();
  });
});

describe('Scan with a camera that cannot start', () => {
  const failCamera = () => act(() => seen.camera?.onFailure?.('blocked'));

  it('offers to type a ticket code, which opens the dialog with the camera off', () => {
    // The queries are taken from this view because `screen` follows the latest render, and the
    // offer is rendered separately further down.
    const { store, getByTestId } = renderScan();
    failCamera();
    expect(getByTestId('scan-camera-switch')).toHaveTextContent('OFF');

    // The reader draws the offer under its message; here it is drawn on its own.
    const offer = render(<>{seen.camera?.failureAction}</>);
    fireEvent.press(offer.getByRole('button', { name: 'Type a ticket code' }));

    expect(getByTestId('typed-code-dialog')).toBeTruthy();
    expect(store.getState().camera.active).toBe(false);
  });

  it('forgets the failure once the camera is off, so the next start tries afresh', () => {
    const { store } = renderScan();
    failCamera();
    act(() => {
      store.dispatch({ type: 'TOGGLE_CAMERA' });
    });
    // The two toggles stay in separate `act` calls so that the screen is drawn once with the
    // camera off. That drawing is what clears the failure; batched together, the toggles could
    // cancel out unseen.
    act(() => {
      store.dispatch({ type: 'TOGGLE_CAMERA' });
    });
    expect(screen.getByTestId('scan-camera-switch')).toHaveTextContent('ON');
  });
});

describe('Scan with a hardware scanner', () => {
  // Types `code` into the scanner's hidden field one character at a time, `gapMs` apart, then
  // presses Enter.
  const scanWedge = async (code: string, gapMs = 5) => {
    let now = Date.now();
    // The scanner field judges typing by the time between characters, so the test moves `Date.now`
    // itself. At 5 ms `QXT:abc` takes 7 steps plus Enter, 40 ms in all; at 200 ms the same keys
    // take 1,600 ms.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    let text = '';
    for (const character of code) {
      now += gapMs;
      text += character;
      // A change event carries the whole text so far, not just the new character. The field is
      // hidden from accessibility, so the query has to ask for hidden elements.
      fireEvent.changeText(
        screen.getByTestId('hardware-scanner-input', { includeHiddenElements: true }),
        text,
      );
    }
    // Enter comes after the same gap as the characters, so it too counts as scanner or person.
    now += gapMs;
    await act(async () => {
      fireEvent(
        screen.getByTestId('hardware-scanner-input', { includeHiddenElements: true }),
        'submitEditing',
      );
    });
    clock.mockRestore();
  };

  it('validates a code typed at scanner speed, with the camera off', async () => {
    const { makeRequest } = renderScan();
    fireEvent.press(screen.getByTestId('scan-camera-switch'));
    await scanWedge('QXT:abc');
    expect(makeRequest).toHaveBeenCalledWith('events/validate-code/?code=QXT%3Aabc', 'GET');
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
  });

  it('reads nothing typed at a person’s speed', async () => {
    const { makeRequest } = renderScan();
    await scanWedge('QXT:abc', 200);
    expect(makeRequest).not.toHaveBeenCalled();
  });

  it('takes the offline prefix test and the read window of the camera', async () => {
    const { store } = renderScan({ mode: 'OFFLINE' });
    await scanWedge('QX:abc');
    expect(store.getState().scanError.type).toBe('INVALID_QR');
    // Within the read window: dropped, like a repeated camera read.
    await scanWedge('QXT:abc');
    expect(effects.navigation.showModal).not.toHaveBeenCalled();
  });

  it('accepts a ticket code in offline mode', async () => {
    renderScan({ mode: 'OFFLINE' });
    await scanWedge('QXT:abc:def');
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', {
      scan: 'QXT:abc:def',
    });
  });

  const hardwareInput = () =>
    screen.queryByTestId('hardware-scanner-input', { includeHiddenElements: true });

  // Each case pairs a way to cover the screen with the way to uncover it. The menu comes and goes
  // through navigation events; the logout question is closed by calling `onPress` of the first
  // button handed to `Alert.alert`.
  it.each<[string, () => void, () => void]>([
    [
      'the side menu',
      () => void emit('appear', { componentId: 'app.menu-1', componentName: 'app.menu' }),
      () => void emit('disappear', { componentId: 'app.menu-1', componentName: 'app.menu' }),
    ],
    [
      'the logout question',
      () =>
        void act(() =>
          confirm({
            title: 'Log out',
            message: 'Are you sure you want to log out?',
            cancelText: 'Cancel',
            confirmText: 'Log out',
            onConfirm: () => undefined,
          }),
        ),
      () => void act(() => jest.mocked(Alert.alert).mock.calls[0]?.[2]?.[0]?.onPress?.()),
    ],
  ])(
    'reads nothing while %s is open, and reads again once it has closed',
    async (_name, open, close) => {
      // The stub shows nothing and answers nothing, so the question stays open until `close`
      // presses its button. `calls[0]` is this test's question because the calls are cleared
      // before each test.
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { makeRequest } = renderScan();
      open();
      expect(hardwareInput()).toBeNull();
      close();
      // Checked before the scan, since `scanWedge` throws if the field is not there.
      expect(hardwareInput()).not.toBeNull();
      await scanWedge('QXT:abc');
      expect(makeRequest).toHaveBeenCalledWith('events/validate-code/?code=QXT%3Aabc', 'GET');
    },
  );

  it('leaves the keys to the typed-code dialog while it is open', async () => {
    renderScan();
    expect(
      screen.getByTestId('hardware-scanner-input', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-type-code-button'));
    expect(
      screen.queryByTestId('hardware-scanner-input', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('Scan and the recent scans', () => {
  // Falls back to the text `null`, so an empty store parses to null and does not make `JSON.parse`
  // throw.
  const stored = async () => JSON.parse((await AsyncStorage.getItem('RECENT_SCANS')) ?? 'null');

  it('keeps each ended read newest first, with the holder shown and the code’s last characters', async () => {
    const makeRequest = jest
      .fn()
      .mockResolvedValueOnce(validTicket)
      .mockResolvedValueOnce({ ...validTicket, event_slug: 'other' });
    const { store } = renderScan({ makeRequest });
    await read('QXT:first-ticket');
    emit('disappear', { componentId: 'ticket-1', componentName: 'app.ticket' });
    await read('QXT:second-code');
    // The last six characters are kept: `QXT:second-code` becomes `d-code` and `QXT:first-ticket`
    // becomes `ticket`. The refused read has no name, although the backend's answer carried one.
    const expected = [
      { outcome: { kind: 'error', code: 'WRONG_EVENT' }, name: null, code: 'd-code' },
      { outcome: { kind: 'ticket' }, name: 'Ada Lovelace', code: 'ticket' },
    ].map((scan) => ({ ...scan, at: expect.any(Number) }));
    expect(store.getState().recentScans).toEqual(expected);
    await expect(stored()).resolves.toEqual(expected);
  });

  it('notes a shown ticket once it is painted, even when it has closed by then', async () => {
    const { store } = renderScan();
    // Calls the handler directly, because `read` would also wait for the drawing and the ticket
    // screen could then no longer close ahead of it.
    await act(async () => {
      await seen.camera?.onScan?.('QXT:first-ticket');
    });
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
    emit('disappear', { componentId: 'ticket-1', componentName: 'app.ticket' });
    await act(nextDrawing);
    expect(store.getState().recentScans).toEqual([
      { outcome: { kind: 'ticket' }, name: 'Ada Lovelace', code: 'ticket', at: expect.any(Number) },
    ]);
    expect(store.getState().tallies.resultMs).toHaveLength(1);
    expect(seen.camera?.isLoading).toBe(false);
  });

  it('keeps an offline refusal, and nothing of an ignored read', async () => {
    const { store } = renderScan({ mode: 'OFFLINE' });
    await read('QXT:abc');
    await read('QX:abcdefgh');
    // Both reads leave the list empty: the accepted offline code is not noted here, and the second
    // was dropped while the ticket screen was open. Read again after the closing, the same code is
    // refused and noted.
    expect(store.getState().recentScans).toEqual([]);
    emit('disappear', { componentId: 'ticket-1', componentName: 'app.ticket' });
    await read('QX:abcdefgh');
    expect(store.getState().recentScans).toEqual([
      {
        at: expect.any(Number),
        outcome: { kind: 'error', code: 'INVALID_QR' },
        name: null,
        code: 'cdefgh',
      },
    ]);
  });
});

describe('Scan and the screen lock', () => {
  it('keeps the screen awake while it is shown, and lets it lock once it is gone', () => {
    const { unmount } = renderScan();
    // Comparing the full list of calls also rules out a repeated call on a redraw.
    expect(jest.mocked(setKeepAwake).mock.calls).toEqual([[true]]);
    unmount();
    expect(jest.mocked(setKeepAwake).mock.calls).toEqual([[true], [false]]);
  });
});

describe('Scan tones', () => {
  const privilege = (
    claimed: boolean,
    validity: { valid_from?: string; valid_to?: string } = {},
  ) => ({
    id: 1,
    claimed,
    type: { id: 12, name: 'Entry', ...validity },
  });
  const ticketWith = (privileges: unknown[]) => ({ ...validTicket, privileges });

  // One entrance left to claim is enough for `success`, so a partly used ticket sounds like a new
  // one. `attention` marks a ticket that exists but lets nobody in now. The years 2999 and 2000
  // keep the validity cases independent of the day the tests run.
  it.each<[string, unknown, string]>([
    ['a ticket to check in', validTicket, 'success'],
    ['a ticket already checked in', ticketWith([privilege(true), privilege(true)]), 'attention'],
    ['a ticket partly checked in', ticketWith([privilege(true), privilege(false)]), 'success'],
    [
      'a ticket not valid yet',
      ticketWith([privilege(false, { valid_from: '2999-01-01T00:00:00Z' })]),
      'attention',
    ],
    [
      'a ticket no longer valid',
      ticketWith([privilege(false, { valid_to: '2000-01-01T00:00:00Z' })]),
      'attention',
    ],
    ['a refusal', { ...validTicket, event_slug: 'other' }, 'refused'],
  ])('sounds %s as %s', async (_name, answer, tone) => {
    renderScan({ makeRequest: jest.fn(async () => answer) });
    await read('QXT:abc');
    // The whole list is compared, so a second tone for the same read would fail the test.
    expect(effects.feedback.tone.mock.calls).toEqual([[tone]]);
  });

  // With no ticket data offline, the prefix alone decides the tone.
  it.each<[string, string]>([
    ['QXT:abc', 'success'],
    ['QX:abc', 'refused'],
  ])('sounds the offline read %s as %s', async (code, tone) => {
    renderScan({ mode: 'OFFLINE' });
    await read(code);
    expect(effects.feedback.tone.mock.calls).toEqual([[tone]]);
  });

  it('stays silent with sound switched off, and still vibrates', async () => {
    const { store } = renderScan();
    act(() => {
      store.dispatch({ type: 'SET_SOUND_ENABLED', enabled: false });
    });
    await read('QXT:abc');
    expect(effects.feedback.tone).not.toHaveBeenCalled();
    expect(effects.feedback.vibrate).toHaveBeenCalledWith(50);
  });

  it('loads the tones when the screen is shown', () => {
    renderScan();
    expect(preloadTones).toHaveBeenCalled();
  });
});
