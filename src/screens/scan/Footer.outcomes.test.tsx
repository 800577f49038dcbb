/*
 * Follows the footer through a sequence on one store: a ticket is read, checked in, and followed
 * by another ticket. Each step builds on the one before, so their order matters.
 */
import { act, screen } from '@testing-library/react-native';

import type { ValidationResponse } from '../../lib/records';
import { unconnectedApi } from '../../backend/api';
import { checkIn } from '../../flows/checkIn';
import { endValidation } from '../../flows/read';
import { renderWithStore } from '../../testing/render';
import { Footer } from './Footer';

/**
 * Builds a ticket with the given number of unclaimed privileges, with ids counting from 1.
 */
const ticket = (first_name: string, count: number): ValidationResponse => ({
  user: { first_name, last_name: 'Rivera' },
  privileges: Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    claimed: false,
    type: { id: 1, name: 'Day pass' },
  })),
});

describe("the last-scan footer's outcome", () => {
  it('says how many were checked in, and "not checked in" for a ticket closed without one', async () => {
    const api = unconnectedApi();
    // Answers each request with an empty object, so the check-in succeeds without a backend.
    api.makeRequest = jest.fn(() => Promise.resolve({})) as never;
    const { store } = renderWithStore(<Footer />, {}, api);
    // A function, so that each check looks the element up again after the store has changed.
    const outcome = () => screen.getByTestId('scan-footer-outcome');

    act(() => {
      store.dispatch(endValidation({ ok: true, response: ticket('Ana', 3) }, 'QXT:E1:ana'));
    });
    expect(outcome()).toHaveTextContent('Not checked in');

    // Awaited, because the check-in finishes only after its request resolves. The 3 expected next
    // is the number of privileges on Ana's ticket.
    await act(() => store.dispatch(checkIn('ticket-1')));
    expect(outcome()).toHaveTextContent('Checked in: 3');
    // The holder's bar stays as it was.
    expect(screen.getByTestId('scan-footer-bar')).toHaveTextContent('Ana Rivera');

    // A newly read ticket starts over: the earlier "Checked in: 3" must not carry over to it.
    act(() => {
      store.dispatch(endValidation({ ok: true, response: ticket('Bo', 1) }, 'QXT:E1:bo'));
    });
    expect(outcome()).toHaveTextContent('Not checked in');
  });
});
