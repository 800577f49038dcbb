/*
 * Runs ticketVerdict over a table of privilege lists whose entries differ in claimed mark and
 * validity window, and compares each verdict with the expected one. The window bounds are fixed
 * dates and no clock is set here, so they lie far enough apart to stay past, future or current
 * whenever the tests run.
 */
import type { Privilege } from '../../lib/records';
import { type TicketVerdict, ticketVerdict } from './verdict';

const PAST = { valid_from: '2020-01-01T10:00:00Z', valid_to: '2020-01-01T12:00:00Z' };
const FUTURE = { valid_from: '2999-01-01T10:00:00Z', valid_to: '2999-01-01T12:00:00Z' };
const NOW = { valid_from: '2020-01-01T10:00:00Z', valid_to: '2999-01-01T12:00:00Z' };

/**
 * Without a window the type has neither bound, so checkDateRange gets two undefined values; the
 * second row needs that to count as not outside.
 */
const privilege = (claimed: boolean, window = {}): Privilege => ({
  id: 1,
  claimed,
  type: { id: 1, name: 'Day', ...window },
});

describe('ticketVerdict', () => {
  it.each<[string, Privilege[], TicketVerdict | null]>([
    ['no privileges', [], null],
    ['one open privilege without a window', [privilege(false)], null],
    ['every privilege claimed', [privilege(true), privilege(true, FUTURE)], 'allClaimed'],
    ['the open one outside its window', [privilege(true), privilege(false, FUTURE)], 'notValidNow'],
    [
      'every open one outside, before or after',
      [privilege(false, PAST), privilege(false, FUTURE)],
      'notValidNow',
    ],
    [
      'one open inside its window beside one outside',
      [privilege(false, FUTURE), privilege(false, NOW)],
      null,
    ],
    // A claimed privilege outside its window says nothing about the open one.
    ['a claimed one outside, the open one fine', [privilege(true, PAST), privilege(false)], null],
  ])('%s', (_, privileges, verdict) => {
    expect(ticketVerdict(privileges)).toBe(verdict);
  });
});
