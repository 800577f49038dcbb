/*
 * Tests what the ticket footer does when a check-in request gets no answer. The footer is rendered
 * alone with a real store and a fake backend whose first execute fails; later validations report
 * the privileges as claimed or not, as the test chooses. Each test presses the check-in button to
 * reach the unconfirmed state, then retries, postpones or unmounts, and compares the requests sent
 * with the store's held and waiting check-ins. The execute counter is shared by the tests, so
 * setup must run first in each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Privilege } from '../../lib/records';
import { TAP_THROTTLE_MS } from '../../ui/controls/TouchAction';
import type { Api } from '../../backend/api';
import { setPrivileges } from '../../state/actions';
import { selectWaitingCheckInCount } from '../../state/checkIns';
import { clearTestLedger } from '../../testing/ledger';
import { renderWithStore } from '../../testing/render';
import { Footer } from './Footer';

const CODE = 'QXT:door:7';
const privilege = (id: number, claimed = false): Privilege => ({
  id,
  claimed,
  type: { id: 1, name: 'Day', scanning_id: 1 },
});
/**
 * React Native's fetch rejects in this way when no response arrives. The error has no JSON body,
 * so nothing tells whether the server carried out the request.
 */
const NO_ANSWER = new TypeError('Network request failed');

// The first execute gets no answer; then validations answer with `claimedAfter` and executes work.
const backend = (claimedAfter: boolean) =>
  jest.fn(async (path: string) => {
    // Handled before the counter below, so a validation never uses up the one planned failure.
    if (path.startsWith('events/validate-code/')) {
      return { privileges: [privilege(1, claimedAfter), privilege(2, claimedAfter)] };
    }
    // The counter is compared before it is raised: the first execute sees 0 and throws, the second
    // sees 1 and succeeds.
    if (backendCalls.executes++ === 0) throw NO_ANSWER;
    return {};
  });
const backendCalls = { executes: 0 };

const setup = (claimedAfter: boolean) => {
  // Without this reset only the first test would meet the failure, as the counter outlives a test.
  backendCalls.executes = 0;
  const makeRequest = backend(claimedAfter);
  const rendered = renderWithStore(<Footer componentId="ticket-1" />, {}, {
    makeRequest,
    jwt: 'token',
  } as Partial<Api>);
  // The code is stored with the privileges because a retry validates the ticket by it before
  // sending again.
  act(() => {
    rendered.store.dispatch(setPrivileges({ privileges: [privilege(1), privilege(2)] }, CODE));
  });
  return { ...rendered, makeRequest };
};

/**
 * The async act lets the request's promises settle, so the assertions after a press see the final
 * state.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const executes = (makeRequest: jest.Mock) =>
  makeRequest.mock.calls.filter(([path]) => path === 'privileges/execute/').length;

afterEach(() => jest.restoreAllMocks());
// A waiting check-in left by an earlier test would otherwise upset the counts.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearTestLedger();
});

describe('a check-in without an answer on the ticket screen', () => {
  it('says so, with two choices that have roles and names', async () => {
    const { store } = setup(true);
    await press('ticket-check-in');
    expect(screen.getByTestId('ticket-unconfirmed').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Check-in not confirmed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check in later' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(selectWaitingCheckInCount(store.getState())).toBe(1);
    // The attempt counts as waiting before the operator chooses; held marks that the choice is
    // still open.
    expect(store.getState().checkIns.held).not.toBeNull();
  });

  it('"Try again" finds it checked in: no second request, the ticket shows checked in', async () => {
    const { store, makeRequest, effects } = setup(true);
    await press('ticket-check-in');
    await press('ticket-check-in-retry');
    expect(executes(makeRequest)).toBe(1);
    expect(screen.queryByText('Check-in not confirmed')).toBeNull();
    expect(screen.getByText('ALL CHECKED IN')).toBeTruthy();
    expect(store.getState().scanError.type).toBeNull();
    expect(selectWaitingCheckInCount(store.getState())).toBe(0);
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
  });

  it('"Try again" finds it not checked in: sends it once more and closes as a check-in does', async () => {
    const { store, makeRequest, effects } = setup(false);
    await press('ticket-check-in');
    // The check-in button itself never sends blind: it tries again as "Try again" does.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + TAP_THROTTLE_MS + 1);
    // The same button is pressed twice here, so the clock is first moved past the tap throttle, or
    // the second press would be dropped.
    await press('ticket-check-in');
    expect(executes(makeRequest)).toBe(2);
    expect(makeRequest.mock.calls.map(([path]) => path)).toEqual([
      'privileges/execute/',
      `events/validate-code/?code=${encodeURIComponent(CODE)}`,
      'privileges/execute/',
    ]);
    expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
    expect(store.getState().ticket.privileges.every((item) => item.claimed)).toBe(true);
  });

  it('"Check in later" closes the screen and leaves the check-in to the device', async () => {
    const { store, makeRequest, effects } = setup(false);
    await press('ticket-check-in');
    await press('ticket-check-in-later');
    expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
    // Postponing ends the hold but keeps the attempt waiting, and no second execute is sent from
    // this screen.
    expect(store.getState().checkIns.held).toBeNull();
    expect(selectWaitingCheckInCount(store.getState())).toBe(1);
    expect(executes(makeRequest)).toBe(1);
  });

  it('closing the screen without a choice withdraws it: confirmed if it arrived, never resent', async () => {
    const { store, unmount } = setup(false);
    await press('ticket-check-in');
    unmount();
    // The test does not know the attempt's key, so it takes the first entry. Withdrawn attempts
    // stay in the waiting record.
    const [attempt] = Object.values(store.getState().checkIns.waiting);
    expect(attempt?.withdrawn).toBe(true);
    expect(store.getState().checkIns.held).toBeNull();
  });
});
