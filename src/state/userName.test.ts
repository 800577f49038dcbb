/*
 * Runs getUserName through one table of holders and privilege lists, pinning its order of
 * fallback: names, then a note, then the anonymous text.
 */
import type { Privilege, TicketHolder } from '../lib/records';
import { getUserName } from './userName';

/**
 * The second note is never empty, so expecting "Anonymous" for an empty first note shows that
 * later privileges are not searched.
 */
const withNote = (note: string | null): Privilege[] => [
  { id: 1, note },
  { id: 2, note: 'second' },
];

describe('getUserName', () => {
  // One name alone keeps the joining space, untrimmed: "Ada" with an empty last name gives "Ada ".
  it.each<[string, TicketHolder | null | undefined, Privilege[], string]>([
    ['both names', { first_name: 'Ada', last_name: 'Lovelace' }, [], 'Ada Lovelace'],
    ['a first name only', { first_name: 'Ada', last_name: '' }, [], 'Ada '],
    ['a last name only', { first_name: null, last_name: 'Lovelace' }, [], ' Lovelace'],
    ['names over a note', { first_name: 'Ada' }, withNote('Guest'), 'Ada '],
    ['empty names and a note', { first_name: '', last_name: '' }, withNote('Guest'), 'Guest'],
    ['no holder and a note', undefined, withNote('Anonymous'), 'Anonymous'],
    ['empty names and no note', { first_name: '', last_name: '' }, withNote(''), 'Anonymous'],
    ['no holder and no privileges', null, [], 'Anonymous'],
  ])('%s', (_, user, privileges, expected) => {
    expect(getUserName(user, privileges)).toBe(expected);
  });
});
