import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Privilege } from '../../lib/records';
import { unconnectedApi } from '../../backend/api';
import { setPrivileges } from '../../state/actions';
import { renderWithStore } from '../../testing/render';
import { Ticket } from './Ticket';

jest.mock('../../platform/navigation', () => ({
  dismissModal: jest.fn(),
  mergeOptions: jest.fn(),
  showModal: jest.fn(),
}));

/**
 * A window so far ahead that the clock of the test run cannot fall inside it.
 */
const FUTURE = { valid_from: '2999-01-01T10:00:00Z', valid_to: '2999-01-01T12:00:00Z' };
/**
 * The type is the same throughout, so these privileges end up in one group and differ by id,
 * claimed state and window.
 */
const day = (id: number, claimed: boolean, window = {}): Privilege => ({
  id,
  claimed,
  type: { id: 1, name: 'Day pass', ...window },
});

/**
 * The request rejects with this answer; its error text is what later stands in the store as the
 * type of the scan error.
 */
const REFUSED = { ok: false, status: 400, json: { error: 'ALREADY_EXECUTED' } };

const open = (privileges: Privilege[], makeRequest: jest.Mock = jest.fn()) => {
  const api = unconnectedApi();
  // Set before the render, so the store is created with the mocked request already in place.
  api.makeRequest = makeRequest;
  const rendered = renderWithStore(<Ticket componentId="ticket-1" />, {}, api);
  // Dispatched after the render, as an answer arriving on an open screen would be; act lets the
  // redraw finish before a test looks.
  act(() => {
    rendered.store.dispatch(
      setPrivileges({ user: { first_name: 'Ana', last_name: 'Rivera' }, privileges }),
    );
  });
  return rendered;
};

describe('a refused check-in on the ticket screen', () => {
  it('says why at once, on the open screen, and goes with the next try', async () => {
    // The second request stays pending until the test calls this. The promise's executor runs at
    // once, so the real resolve has replaced the empty function long before it is needed.
    let answerRetry: (value: unknown) => void = () => undefined;
    const makeRequest = jest
      .fn()
      .mockRejectedValueOnce(REFUSED)
      .mockReturnValueOnce(new Promise((resolve) => (answerRetry = resolve)));
    const { store } = open([day(1, false), day(2, false)], makeRequest);

    fireEvent.press(screen.getByTestId('ticket-check-in'));
    await waitFor(() => expect(screen.getByTestId('ticket-refusal')).toBeTruthy());
    expect(screen.getByTestId('ticket-refusal-title')).toHaveTextContent('Check-in failed!');
    expect(screen.getByTestId('ticket-refusal-description')).toHaveTextContent(
      '(Part of) these tickets have already been checked in.',
    );
    // The scan screen's panel still shows it once this screen is closed.
    expect(store.getState().scanError.type).toBe('ALREADY_EXECUTED');

    // A tap window passes before the button takes the next press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByTestId('ticket-check-in'));
    await waitFor(() => expect(makeRequest).toHaveBeenCalledTimes(2));
    // The retry has no answer yet, which proves that starting it clears the refusal, and not its
    // success.
    expect(screen.queryByTestId('ticket-refusal')).toBeNull();
    // Settles the open request inside act, so that no state update is left to arrive after the
    // test.
    await act(async () => answerRetry({}));
  });

  it('shows no refusal for a check-in that got no answer', async () => {
    // A rejection that carries no status and no error code: the check-in may or may not have
    // reached the backend, so the screen must not call it refused.
    const makeRequest = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    open([day(1, false)], makeRequest);
    fireEvent.press(screen.getByTestId('ticket-check-in'));
    await waitFor(() => expect(screen.getByTestId('ticket-unconfirmed')).toBeTruthy());
    expect(screen.queryByTestId('ticket-refusal')).toBeNull();
  });
});

describe("the ticket's verdict under the holder", () => {
  // A null verdict means that the line has to be absent. In the second case the claimed privilege
  // does not decide; the one still open does, and it is outside its window.
  it.each<[string, Privilege[], string | null]>([
    ['every privilege claimed', [day(1, true), day(2, true)], 'Already checked in'],
    [
      'the open privilege outside its window',
      [day(1, true), day(2, false, FUTURE)],
      'Not valid now',
    ],
    ['a privilege to check in now', [day(1, true), day(2, false)], null],
  ])('%s', (_, privileges, verdict) => {
    open(privileges);
    if (verdict === null) {
      expect(screen.queryByTestId('ticket-verdict')).toBeNull();
    } else {
      expect(screen.getByTestId('ticket-verdict')).toHaveTextContent(verdict);
    }
    // The holder's header and its badge stay as they are.
    expect(screen.getByTestId('ticket-holder')).toHaveTextContent('Ana Rivera');
  });
});
