/*
 * Checks the filing of offline scans against generated sequences of codes. modelOf rebuilds the
 * expected list in the plainest way, and expectWellFormed holds a real list against it, then sends
 * it through encoding and decoding. Lists are built through the store or by calling the reducer
 * directly, in one line or as branches from a shared earlier state. Separate properties compare
 * the incremental encoding with JSON.stringify and pass in scans that are not text.
 */
import * as fc from 'fast-check';

import type { OfflineScanEntry } from '../lib/records';
import { decodeOfflineScans, encodeOfflineScans } from '../offlineScans/pure';
import { codeSequence, longQrText, qrText } from '../testing/qrTexts';
import { addOfflineScan } from './actions';
import { configureStore } from './store';
import { initialState, offlineScanKey, ticket, type TicketState } from './ticket';

// The list as a plain model builds it: keys by first filing, codes by first acceptance.
const modelOf = (codes: readonly string[]): [string, string[]][] => {
  // A Map keeps keys in order of insertion. A plain object would move integer-like keys to the
  // front, so 'b' followed by '1' would come out as '1', 'b'.
  const byKey = new Map<string, string[]>();
  for (const code of codes) {
    const key = offlineScanKey(code);
    const filed = byKey.get(key) ?? [];
    // The key is computed from the code, so a repeated code meets its earlier copy under the same
    // key; looking in this one list is enough.
    if (!filed.includes(code)) filed.push(code);
    byKey.set(key, filed);
  }
  return [...byKey];
};

const pairsOf = (list: readonly OfflineScanEntry[]): [string, string[]][] =>
  list.map((entry) => {
    const pairs = Object.entries(entry);
    // An entry is an object with exactly one key. Checking that here is what justifies the cast
    // below.
    expect(pairs).toHaveLength(1);
    return pairs[0] as [string, string[]];
  });

/**
 * Calls the reducer without a store, so that a caller can hold on to a state and build on it more
 * than once.
 */
const addAll = (state: TicketState, codes: readonly string[]): TicketState =>
  codes.reduce((current, scan) => ticket(current, { type: 'ADD_SCAN', scan }), state);

/**
 * `accepted` lists the codes in the order they were added, repeats included; the model drops the
 * repeats itself.
 */
const expectWellFormed = (list: readonly OfflineScanEntry[], accepted: readonly string[]) => {
  const pairs = pairsOf(list);
  const keys = pairs.map(([key]) => key);
  const codes = pairs.flatMap(([, filed]) => filed);
  expect(new Set(keys).size).toBe(keys.length);
  // Codes are compared across the whole list, so one filed under two keys fails here.
  expect(new Set(codes).size).toBe(codes.length);
  expect(pairs).toEqual(modelOf(accepted));
  // What is stored reads back as the same list.
  expect(pairsOf(decodeOfflineScans(encodeOfflineScans(list)).scans)).toEqual(pairs);
};

describe('ADD_SCAN with generated codes', () => {
  it('files every accepted code once, under its key, through the store', () => {
    fc.assert(
      fc.property(codeSequence(), (codes) => {
        // Each run needs its own store, or codes from earlier runs would still be in the list.
        const store = configureStore();
        for (const code of codes) store.dispatch(addOfflineScan(code));
        expectWellFormed(store.getState().ticket.offlineScans, codes);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps each state unchanged and correct when older states are added to again', () => {
    // Branches of history share position indexes; each must still be exactly its own list.
    fc.assert(
      fc.property(codeSequence(), codeSequence(), codeSequence(), (start, left, right) => {
        const base = addAll(initialState, start);
        // The text is taken before branching. Comparing the object with itself later would miss a
        // change made in place.
        const before = JSON.stringify(pairsOf(base.offlineScans));
        const a = addAll(base, left);
        const b = addAll(base, right);
        // `right` was already added to `base` for b. Adding it to a as well puts the same codes at
        // other positions, which would expose an index leaking between branches.
        const a2 = addAll(a, right);
        const b2 = addAll(b, left);
        expect(JSON.stringify(pairsOf(base.offlineScans))).toBe(before);
        expectWellFormed(a.offlineScans, [...start, ...left]);
        expectWellFormed(b.offlineScans, [...start, ...right]);
        expectWellFormed(a2.offlineScans, [...start, ...left, ...right]);
        expectWellFormed(b2.offlineScans, [...start, ...right, ...left]);
      }),
      { numRuns: 150 },
    );
  });

  it('encodes each list as the whole list would encode, when built on an earlier text', () => {
    // The text of a list is built from its predecessor's; branches share the predecessor's text.
    const addEncoding = (state: TicketState, codes: readonly string[]): TicketState =>
      codes.reduce((current, scan) => {
        const next = ticket(current, { type: 'ADD_SCAN', scan });
        // Checked after every single scan, so that each text has an encoded predecessor to build
        // on.
        expect(encodeOfflineScans(next.offlineScans)).toBe(JSON.stringify(next.offlineScans));
        return next;
      }, state);
    fc.assert(
      fc.property(codeSequence(), codeSequence(), codeSequence(), (start, left, right) => {
        const base = addEncoding(initialState, start);
        const a = addEncoding(base, left);
        // The result is not needed: the expectations run inside addEncoding.
        addEncoding(base, right);
        addEncoding(a, right);
        // Encoded again after the branches, to show that they left the text of the shared base
        // alone.
        expect(encodeOfflineScans(base.offlineScans)).toBe(JSON.stringify(base.offlineScans));
      }),
      { numRuns: 150 },
    );
  });

  it('files 64 KB codes', () => {
    fc.assert(
      fc.property(codeSequence(longQrText, 3), (codes) => {
        expectWellFormed(addAll(initialState, codes).offlineScans, codes);
      }),
      { numRuns: 5 },
    );
  });

  it('ignores a scan that is not text', () => {
    fc.assert(
      fc.property(fc.anything(), qrText, (scan, code) => {
        const state = addAll(initialState, [code]);
        // Drops the runs in which fc.anything happened to produce a string, which would be filed
        // normally.
        fc.pre(typeof scan !== 'string');
        expect(ticket(state, { type: 'ADD_SCAN', scan } as never)).toBe(state);
      }),
      { numRuns: 200 },
    );
  });
});
