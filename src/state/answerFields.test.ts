/*
 * Sends validation answers, malformed and sound, through the setPrivileges action into the ticket
 * reducer and checks what the state keeps. Most tests call the reducer directly on the initial
 * state; the one about the claimed mark uses a whole store, because its selector reads the root
 * state.
 */
import type { ValidationResponse } from '../lib/records';
import { setPrivileges } from './actions';
import { configureStore } from './store';
import { initialState, ticket } from './ticket';
import { selectAllClaimed } from './ticketSelectors';

// Answers as JSON.parse may give them; the types only say what a well-behaved backend sends.
const stored = (answer: unknown) =>
  ticket(initialState, setPrivileges.plain(answer as ValidationResponse));

describe('a validation answer entering the store', () => {
  it.each<[string, unknown, unknown]>([
    ['a text as sent', 'Ada', 'Ada'],
    ['an empty text as sent', '', ''],
    ['a number as its text', 42, '42'],
    ['null as null', null, null],
    ['an object dropped', { first: 'Ada' }, undefined],
    ['an array dropped', ['Ada'], undefined],
    ['a boolean dropped', true, undefined],
  ])('keeps a shown member: %s', (_, sent, kept) => {
    // One sent value fills every text member at once, so each row covers the holder, the
    // privilege's own note and the nested records.
    const state = stored({
      user: { first_name: sent, last_name: sent, username: sent },
      privileges: [
        {
          id: 1,
          note: sent,
          type: { id: 1, name: sent, valid_from: sent, valid_to: sent },
          kind: { id: 2, name: sent },
          seat: { seat: sent, row: sent, description: sent, entrance: sent },
        },
      ],
    });
    // toEqual treats a missing key and an undefined one alike, so the dropped rows pass with the
    // member deleted.
    expect(state.user).toEqual({ first_name: kept, last_name: kept, username: kept });
    const [privilege] = state.privileges;
    expect(privilege?.note).toBe(kept);
    expect(privilege?.type).toEqual({ id: 1, name: kept, valid_from: kept, valid_to: kept });
    expect(privilege?.kind).toEqual({ id: 2, name: kept });
    expect(privilege?.seat).toEqual({ seat: kept, row: kept, description: kept, entrance: kept });
  });

  it('drops a holder, seat, type or kind that is not a record, keeping the privilege', () => {
    const state = stored({
      user: 'Ada Lovelace',
      privileges: [{ id: 1, seat: '12', type: ['Day pass'], kind: 3 }],
    });
    expect(state.user).toBeUndefined();
    expect(state.privileges).toEqual([{ id: 1 }]);
    // The key starts with the type's id, as in '1-none' below; with the type dropped that part is
    // empty.
    expect(Object.keys(state.groupedPrivileges)).toEqual(['-none']);
  });

  it('counts a claimed mark that is not a boolean as unclaimed, for the rows and the footer alike', () => {
    const store = configureStore();
    store.dispatch(
      setPrivileges.plain({
        privileges: [{ id: 1, claimed: 'yes', type: { id: 1 } }] as never,
      }),
    );
    const { ticket: state } = store.getState();
    // The text 'yes' is dropped rather than read as true, so the privilege has no claimed mark and
    // stays among those to execute.
    expect(state.executePrivileges['1-none']).toHaveLength(1);
    expect(selectAllClaimed(store.getState())).toBe(false);
  });

  it('leaves a well-formed answer as sent', () => {
    const privilege = {
      id: 7,
      claimed: false,
      note: 'VIP',
      seat: { seat: '3', row: '7', description: 'Balcony', entrance: 'North' },
      type: { id: 1, name: 'Day pass', valid_from: null, scanning_id: 'A' },
      kind: null,
    };
    const state = stored({ user: { first_name: 'Ada' }, privileges: [privilege] });
    // toBe asks for the very same object: a record is copied only when a member changes, and the
    // null valid_from and kind pass through as they are.
    expect(state.privileges[0]).toBe(privilege);
  });
});
