import type { Tone } from '../lib/effects';
import type { ValidationResponse } from '../lib/records';
import { setPrivileges } from './actions';
import { configureStore } from './store';
import { selectTicketTone } from './ticketSelectors';

// The tone of the ticket as the store keeps it: answers as JSON.parse may give them.
const toneOf = (privileges: unknown): Tone => {
  const store = configureStore();
  store.dispatch(setPrivileges.plain({ privileges } as ValidationResponse));
  return selectTicketTone(store.getState());
};

const privilege = (claimed: unknown, type: unknown = { id: 1, name: 'Day' }) => ({
  id: 1,
  claimed,
  type,
});
const bounded = (valid_from: unknown, valid_to: unknown) => ({ id: 1, valid_from, valid_to });

describe('selectTicketTone', () => {
  it.each<[string, unknown, Tone]>([
    ['a ticket to check in', [privilege(false)], 'success'],
    ['a ticket partly checked in', [privilege(true), privilege(false)], 'success'],
    ['a ticket checked in already', [privilege(true), privilege(true)], 'attention'],
    ['a ticket without privileges', [], 'success'],
    ['an answer without a privileges list', undefined, 'success'],
    // The store counts only a real boolean as claimed, as the rows and the footer do.
    ['claimed marks that are not booleans', [privilege('true'), privilege(1)], 'success'],
    [
      'a privilege not valid yet',
      [privilege(false, bounded('2999-01-01T00:00:00Z', null))],
      'attention',
    ],
    ['a privilege no longer valid', [privilege(false, bounded(null, '2000-01-01'))], 'attention'],
    [
      'a privilege inside its window',
      [privilege(false, bounded('2000-01-01', '2999-12-31'))],
      'success',
    ],
    [
      'one privilege of several outside its window',
      [privilege(false), privilege(false, bounded('2999-01-01', null))],
      'attention',
    ],
    // A number becomes its text, which reads as no date: no bound, as for any unreadable text.
    [
      'bounds that are numbers or no dates',
      [privilege(false, bounded(20990101, 'soon'))],
      'success',
    ],
    ['bounds that are records', [privilege(false, bounded({ at: '2999-01-01' }, []))], 'success'],
    ['a type that is not a record', [privilege(false, '2999-01-01')], 'success'],
    // Entries that are no records are dropped: the screen shows the claimed one alone, as
    // checked in, and the tone says so too.
    [
      'a claimed privilege beside entries that are no records',
      [privilege(true), 42, null],
      'attention',
    ],
    ['entries that are no records alone', [42, 'x'], 'success'],
  ])('%s', (_, privileges, tone) => {
    expect(toneOf(privileges)).toBe(tone);
  });
});
