/*
 * Drives the check-in bar through a failing network, with the real Api, reducer, check-in flow and
 * login renewal running over a fake fetch. A script decides the answer to each request in turn,
 * and the store records the type of every plain action that passes. Each case first checks that a
 * lost answer counts as no success and leaves the button usable, then moves the clock on and
 * presses again. The script has to be in place before the first press, because requests use it up
 * in order.
 */
import { configureStore as createReduxStore, type Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Privilege } from '../../lib/records';
import { TAP_THROTTLE_MS } from '../../ui/controls/TouchAction';
import { Api } from '../../backend/api';
import { renewLogin } from '../../backend/session';
import { type FakeAnswer, fakeResponse } from '../../backend/testing/fakeFetch';
import { setPrivileges } from '../../state/actions';
import { rootReducer } from '../../state/store';
import { fakeEffects } from '../../testing/effects';
import { Footer } from './Footer';

/**
 * This answer to a check-in starts a login renewal, after which the check-in is repeated.
 */
const EXPIRED: FakeAnswer = { status: 401, body: '{"detail":"jwt_token_expired"}' };
const CHECKED_IN: FakeAnswer = { status: 200, body: '{"status":"ok"}' };
const LOGGED_IN: FakeAnswer = { status: 200, body: '{"jwt_token":"renewed"}' };

/**
 * "drops" fails the request itself; "drops-mid-body" delivers a status and then fails while the
 * body is read.
 */
type Step = FakeAnswer | 'drops' | 'drops-mid-body';

/**
 * The two kinds of ticket differ in shape: the own privilege has an id, the external one has none
 * and is known by the code in its type.
 */
const own: Privilege[] = [{ id: 1, claimed: false, type: { id: 1, scanning_id: 1 } }];
const external: Privilege[] = [
  { claimed: false, type: { name: 'External', external: true, code: 'EXT:1' } },
];

// What a validation finds once the network is back: the ticket, nothing of it checked in.
const UNCLAIMED: FakeAnswer = {
  status: 200,
  body: JSON.stringify({
    type: 'ticket',
    claimed: false,
    privileges: [{ id: 1, claimed: false, type: { id: 1, scanning_id: 1 } }],
  }),
};

/**
 * Answers by address, so a working network can serve requests in whatever order the flow makes
 * them: login, validation, and anything else as a successful check-in.
 */
const pastScript = (url: string): FakeAnswer => {
  if (url.endsWith('/users/scanner_login/')) return LOGGED_IN;
  return url.includes('/events/validate-code/') ? UNCLAIMED : CHECKED_IN;
};

// The network gives each request the next step of the script; past its end, everything works.
const network = (script: Step[]) => {
  // Steps are shifted off a copy, which leaves the caller's array whole.
  const steps = [...script];
  global.fetch = jest.fn(async (url: string) => {
    const step = steps.shift() ?? pastScript(url);
    // Thrown inside an async function, this becomes a rejected promise with a TypeError, as a real
    // fetch gives when the network fails.
    if (step === 'drops') throw new TypeError('Network request failed');
    if (step === 'drops-mid-body') {
      // The status already says 200 here, so code that trusted it without reading the body would
      // take this for a success.
      return {
        ...fakeResponse({ status: 200 }, url),
        text: () => Promise.reject(new TypeError('Network connection was lost')),
      } as unknown as Response;
    }
    return fakeResponse(step, url);
  }) as unknown as typeof fetch;
};

const setup = (privileges: Privilege[]) => {
  const dispatched: string[] = [];
  // Appended after the default middleware, so thunks have been handled before it and it sees only
  // plain actions with a type.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push((action as { type: string }).type);
    return next(action);
  };
  const onTokenExpired = jest.fn();
  const api = new Api({
    onTokenExpired,
    // The renewal goes through the same fake fetch, so its login takes a step of the script too.
    refresh() {
      return renewLogin(this);
    },
  });
  api.setJwt('token');
  api.setLoginCode('ACCESS');
  api.setSessionUUID('11111111-1111-4111-8111-111111111111');
  const effects = fakeEffects();
  const store = createReduxStore({
    reducer: rootReducer,
    middleware: (defaults) =>
      defaults({ thunk: { extraArgument: { api, ...effects } } }).concat(record),
  });
  // Filled before rendering, so the bar opens with something to check in and its button enabled.
  store.dispatch(setPrivileges({ privileges }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  render(<Footer componentId="ticket-1" />, { wrapper });
  return { store, dispatched, onTokenExpired, effects };
};

const press = async () => {
  // The async act lets the promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('ticket-check-in'));
  });
};
const button = () => screen.getByTestId('ticket-check-in');

// Nothing checked in, and the screen still open and ready for another press.
const expectNoSuccess = ({ store, dispatched, effects }: ReturnType<typeof setup>) => {
  expect(dispatched).not.toContain('EXECUTE_SUCCESS');
  expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
  expect(store.getState().ticket.privileges.every((item) => item.claimed === false)).toBe(true);
  // Not busy means that the loading flag was cleared after the failure; not disabled means that
  // the selection survived it.
  expect(button().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
};

// Moves the clock on, past the throttle that swallows a repeated tap.
const later = (ms: number) => {
  // Read before the spy takes over. With a time of 1000 and ms of 500 the clock then stands at
  // 1501, one past the limit, until the mocks are restored.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms + 1);
};

describe('the network dropping in the middle of a check-in', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // Both kinds of ticket go through the same four failures, eight cases in all.
  describe.each([
    ['own privileges', own],
    ['an external ticket', external],
  ])('of %s', (_, privileges) => {
    // In the last script the check-in is refused as expired, the login succeeds, and the repeated
    // check-in is the request that gets lost.
    it.each<[string, Step[]]>([
      ['before any answer', ['drops']],
      ['while the answer arrives', ['drops-mid-body']],
      ['on the repeat after a renewal', [EXPIRED, LOGGED_IN, 'drops']],
    ])('%s leaves the screen usable and records no success', async (_when, script) => {
      network(script);
      const view = setup(privileges);
      const { dispatched, onTokenExpired, effects } = view;
      await press();

      expectNoSuccess(view);
      // No answer, so no error code to show: the failure goes to the crash reporter.
      expect(effects.report.exception).toHaveBeenCalledTimes(1);
      // A lost check-in must not end the session, even when a renewal came before it.
      expect(onTokenExpired).not.toHaveBeenCalled();

      // Once the network is back, the same screen checks in: after asking the backend whether
      // the first request went through, never blind.
      later(TAP_THROTTLE_MS);
      await press();
      expect(dispatched).toContain('EXECUTE_SUCCESS');
      expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
      const paths = jest.mocked(global.fetch).mock.calls.map(([url]) => String(url));
      // The last validation must be next to last, with only the check-in after it. For a lost
      // check-in, a validation and a repeat, that is index 1 of 3 requests.
      expect(paths.findLastIndex((url) => url.includes('/events/validate-code/'))).toBe(
        paths.length - 2,
      );
    });

    it("on the renewal's login records no success, keeps the session and renews on the next press", async () => {
      // The first press takes the expired answer and loses the login. The second meets the expired
      // answer again; the script is then empty, so the login and the repeated check-in succeed.
      network([EXPIRED, 'drops', EXPIRED]);
      const view = setup(privileges);
      const { dispatched, onTokenExpired } = view;
      await press();
      expectNoSuccess(view);
      // A lost answer is no verdict on the session: the operator stays on the ticket screen.
      expect(onTokenExpired).not.toHaveBeenCalled();

      later(TAP_THROTTLE_MS);
      await press();
      expect(dispatched).toContain('EXECUTE_SUCCESS');
      expect(onTokenExpired).not.toHaveBeenCalled();
    });
  });
});
