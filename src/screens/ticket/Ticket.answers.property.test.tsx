import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setPrivileges } from '../../state/actions';
import { initialState, ticket } from '../../state/ticket';
import { renderWithStore } from '../../testing/render';
import { Footer as ScanFooter } from '../scan/Footer';
import { Ticket } from './Ticket';

jest.mock('../../platform/navigation', () => ({
  dismissModal: jest.fn(),
  mergeOptions: jest.fn(),
  showModal: jest.fn(),
}));
jest.mock('../../backend/settings', () => ({
  setOfflineScans: jest.fn(async () => undefined),
  setRecentScans: jest.fn(async () => undefined),
}));

// What a wrong member shows as once stored; a generated text never spells it by accident.
const OBJECT_TEXT = '[object Object]';

// Answers come out of JSON.parse, so a displayed member may hold any JSON value. Texts and
// numbers are weighted in, as a backend mostly sends them.
const member = fc
  .oneof(fc.jsonValue({ maxDepth: 2 }), fc.string({ minLength: 1 }), fc.integer())
  .filter((value) => !JSON.stringify(value).includes(OBJECT_TEXT));

const optional = <T,>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

const seat = fc.record(
  { seat: member, row: member, description: member, entrance: member },
  { requiredKeys: [] },
);

const privilege = fc.record(
  {
    id: fc.integer({ min: 1, max: 3 }),
    claimed: member,
    note: member,
    seat: fc.oneof(seat, member),
    type: fc.oneof(
      fc.record(
        {
          id: fc.integer({ min: 1, max: 3 }),
          name: member,
          // A bound inside the future shows the validity warning, which names the row again.
          valid_from: fc.oneof(member, fc.constant('2999-01-01T00:00:00Z')),
          valid_to: member,
        },
        { requiredKeys: ['id'] },
      ),
      member,
    ),
    kind: fc.oneof(fc.record({ id: fc.integer({ min: 1, max: 2 }), name: member }), member),
  },
  { requiredKeys: ['id'] },
);

const holder = fc.oneof(
  fc.record({ first_name: member, last_name: member, username: member }, { requiredKeys: [] }),
  member,
);

const answer = fc.record({
  user: optional(holder),
  privileges: fc.array(privilege, { minLength: 1, maxLength: 3 }),
});

// The stored ticket as the store keeps it after a validation carrying this answer.
const storedTicket = (body: unknown) => ({
  ...ticket(initialState, setPrivileges.plain(body as Parameters<typeof setPrivileges.plain>[0])),
});

// The texts in the tree: a list's host props hold objects that are no part of what is shown.
const textsOf = (node: unknown): string[] => {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (typeof node !== 'object' || node === null) return [];
  const { children } = node as { children?: unknown };
  return Array.isArray(children) ? children.flatMap(textsOf) : [];
};

const shownText = (): string => textsOf(screen.toJSON()).join('\n');

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// The text a member is shown as: a text as sent, a number as its digits, anything else not at all.
const displayed = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

describe('answers with any JSON in their displayed members', () => {
  // Every run draws a whole screen.
  jest.setTimeout(60_000);

  it('the ticket screen shows texts, never crashes and never shows an object', () => {
    fc.assert(
      fc.property(answer, (body) => {
        const { unmount } = renderWithStore(<Ticket componentId="ticket-1" />, {
          ticket: storedTicket(body),
        });
        expect(shownText()).not.toContain(OBJECT_TEXT);
        const user = body.user as Record<string, unknown> | undefined;
        const phone = displayed(typeof user === 'object' && user ? user.username : undefined);
        if (phone) expect(screen.queryAllByText(phone, exact).length).toBeGreaterThan(0);
        unmount();
      }),
      { numRuns: 150 },
    );
  });

  it('the scan footer, opened on the seats, never crashes and never shows an object', () => {
    fc.assert(
      fc.property(answer, (body) => {
        const { unmount } = renderWithStore(<ScanFooter />, { ticket: storedTicket(body) });
        fireEvent.press(screen.getByTestId('scan-footer-bar'));
        expect(shownText()).not.toContain(OBJECT_TEXT);
        unmount();
      }),
      { numRuns: 150 },
    );
  });
});
