/*
 * Checks the check-in bar's label, its enabled state and what a press does, with only the Api's
 * request method faked. Each test renders the bar, fills in the ticket's privileges through the
 * store and then reads the button or presses it. The outcome is judged by the request sent, the
 * store's state and the effects called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Privilege } from '../../lib/records';
import type { Api } from '../../backend/api';
import { setPrivileges } from '../../state/actions';
import { renderWithStore } from '../../testing/render';
import { Footer } from './Footer';

/**
 * All share one type and one kind, so they fall into a single group, which the stepping test
 * addresses as "1-1".
 */
const privilege = (id: number, claimed = false): Privilege => ({
  id,
  claimed,
  type: { id: 1, name: 'Day', scanning_id: 1 },
  kind: { id: 1, name: 'Adult' },
});

/**
 * By default the request resolves without a body, which counts as a successful check-in; the
 * failure cases pass one that rejects.
 */
const setup = (privileges: Privilege[], makeRequest = jest.fn(async () => undefined)) => {
  const { store, effects } = renderWithStore(<Footer componentId="ticket-1" />, {}, {
    makeRequest,
  } as Partial<Api>);
  // Dispatched after rendering, so act is needed to have the bar redrawn before a test looks at
  // it.
  act(() => {
    store.dispatch(setPrivileges({ privileges }));
  });
  return { store, makeRequest, effects };
};

const button = () => screen.getByTestId('ticket-check-in');
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = () => button().props.accessibilityState?.disabled === true;

describe('Footer', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reads "All checked in" and is disabled when nothing is unclaimed', () => {
    setup([privilege(1, true), privilege(2, true)]);
    expect(screen.getByText('ALL CHECKED IN')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('is disabled but reads "Check in" when every group is stepped down to 0', () => {
    const { store } = setup([privilege(1)]);
    expect(isDisabled()).toBe(false);
    act(() => {
      // One unclaimed privilege stepped down once leaves 0 selected. The label depends only on
      // whether all are claimed, so it stays, while the button also needs a selection.
      store.dispatch({ type: 'DECREASE_EXECUTE_PRIVILEGE', privilegeType: '1-1' });
    });
    expect(screen.getByText('CHECK IN')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('checks in, closes the screen and marks the privileges claimed', async () => {
    const { store, makeRequest, effects } = setup([privilege(1), privilege(2)]);
    await act(async () => {
      fireEvent.press(button());
    });
    // Both unclaimed ids travel in one request body.
    expect(makeRequest).toHaveBeenCalledWith('privileges/execute/', 'POST', {
      privilege_ids: [1, 2],
    });
    expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
    expect(store.getState().ticket.privileges.every((item) => item.claimed)).toBe(true);
  });

  // The three rows are the three ways a failure is read: an error code is kept as it is, a JSON
  // body without one becomes UNKNOWN, and no JSON body leaves the error state null.
  it.each([
    [
      'the error code',
      { ok: false, status: 400, json: { error: 'ALREADY_EXECUTED' } },
      'ALREADY_EXECUTED',
    ],
    ['UNKNOWN without "error"', { ok: false, status: 500, json: { detail: 'boom' } }, 'UNKNOWN'],
    ['nothing without a JSON body', { ok: false, status: 502 }, null],
  ])('on failure records %s and stays open, enabled again', async (_, failure, scanError) => {
    const { store, effects } = setup(
      [privilege(1)],
      jest.fn(async () => Promise.reject(failure)),
    );
    await act(async () => {
      fireEvent.press(button());
    });
    expect(store.getState().scanError.type).toBe(scanError);
    // Without an error code to show, the failure is reported instead.
    expect(effects.report.exception).toHaveBeenCalledTimes(scanError === null ? 1 : 0);
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
    expect(store.getState().ticket.privileges[0]?.claimed).toBe(false);
    // The privilege is still unclaimed and selected, so the operator can press again at once.
    expect(isDisabled()).toBe(false);
  });
});
