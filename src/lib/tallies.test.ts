/*
 * Feeds lists of events through `withTally`, starting from a new shift, and compares the figures
 * that the reading functions draw from the result. Every time is an offset from one fixed start
 * and `now` is passed in, so the real clock plays no part. The later cases cover what keeps the
 * stored lists short and the trip through JSON, where text of the wrong shape must throw.
 */
import {
  BIN_MS,
  checkInBars,
  decodeTallies,
  encodeTallies,
  medianResultMs,
  newShift,
  scansPerMinute,
  type Tallies,
  type TallyEvent,
  withTally,
} from './tallies';

/**
 * The trailing Z makes this the same instant in every time zone the tests run in.
 */
const START = Date.parse('2026-06-01T18:00:00.000Z');
const MINUTE = 60_000;
/**
 * Folds the events in list order, which matters because reads are expected oldest first.
 * `withTally` returns a new record each time, so a `from` handed in stays as it was.
 */
const run = (events: TallyEvent[], from: Tallies = newShift(START)): Tallies =>
  events.reduce(withTally, from);

describe('the shift tallies', () => {
  it('count people, privileges by type, refusals by error, repeats and offline passes', () => {
    // The first event lets one person in with three privileges: it adds 1 to `checkIns` but 2 to
    // Adult and 1 to Parking. With the second event that makes 2 check-ins against 3 Adult.
    const tallies = run([
      { kind: 'checkedIn', at: START + 1, typeNames: ['Adult', 'Adult', 'Parking'] },
      { kind: 'checkedIn', at: START + 2, typeNames: ['Adult'] },
      { kind: 'refused', error: 'NOT_FOUND' },
      { kind: 'refused', error: 'NOT_FOUND' },
      { kind: 'refused', error: 'ALREADY_EXECUTED' },
      { kind: 'repeat' },
      { kind: 'acceptedOffline' },
    ]);
    expect(tallies).toMatchObject({
      checkIns: 2,
      privilegesByType: { Adult: 3, Parking: 1 },
      refusedByError: { NOT_FOUND: 2, ALREADY_EXECUTED: 1 },
      repeats: 1,
      acceptedOffline: 1,
    });
  });

  it('puts check-ins in 10-minute bars from the shift start up to now, empty ones included', () => {
    // Offsets of 1 ms and 599,999 ms both floor to bin 0, and 1,200,005 ms to bin 2. A check-in
    // without type names still counts in its bin.
    const tallies = run([
      { kind: 'checkedIn', at: START + 1, typeNames: [] },
      { kind: 'checkedIn', at: START + BIN_MS - 1, typeNames: [] },
      { kind: 'checkedIn', at: START + 2 * BIN_MS + 5, typeNames: [] },
    ]);
    // `now` lies exactly on the start of bin 3, which already gets a bar, hence four. Bins 1 and 3
    // have no stored entry and read as 0.
    expect(checkInBars(tallies, START + 3 * BIN_MS).map(({ count }) => count)).toEqual([
      2, 0, 1, 0,
    ]);
    expect(checkInBars(tallies, START)[0]?.from).toBe(START);
  });

  it('reads rates over the last minute and quarter hour, and keeps no older read', () => {
    const reads = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 14.5, 14.8].map((minute): TallyEvent => ({
      kind: 'read',
      at: START + minute * MINUTE,
    }));
    // The read at minute 20 moves the window's edge to minute 5, so minutes 0 to 4 are dropped.
    // Old reads go only when a new one arrives.
    const tallies = run([...reads, { kind: 'read', at: START + 20 * MINUTE }]);
    const now = START + 20 * MINUTE;
    // The window leaves out its lower edge and includes `now`: minute 20 alone lies after minute
    // 19. For the same reason the read at minute 5 is still stored but is not counted in the
    // 15-minute rate.
    expect(scansPerMinute(tallies, now, 1)).toBe(1);
    // 6, 7, 8, 9, 10, 14.5, 14.8 and 20 lie in the last quarter hour.
    expect(scansPerMinute(tallies, now, 15)).toBeCloseTo(8 / 15);
    // Only reads before the window are dropped: the one at its edge stays.
    expect(tallies.readTimes[0]).toBe(START + 5 * MINUTE);
  });

  // An even number of results takes the mean of the middle two: 100, 400, 200, 300 sorts to a
  // middle of 200 and 300, so 250. The samples come out of order, so the median has to sort them.
  it.each([
    [[], null],
    [[120], 120],
    [[300, 100, 200], 200],
    [[100, 400, 200, 300], 250],
  ])('takes the median of the results %j as %j, ignoring nonsense', (samples, median) => {
    // Both bad values must leave the list untouched. Were -5 kept, the single sample 120 would
    // give 57.5, and the empty row would no longer give null.
    const events: TallyEvent[] = [
      ...samples.map((ms): TallyEvent => ({ kind: 'result', ms })),
      { kind: 'result', ms: -5 },
      { kind: 'result', ms: Number.NaN },
    ];
    expect(medianResultMs(run(events))).toBe(median);
  });

  it('stays bounded over a long shift', () => {
    let tallies = newShift(START);
    // Ten thousand reads 10 ms apart span only 100 seconds, well inside the quarter hour, so none
    // is dropped for its age and only the cap on the count can hold the list down.
    for (let index = 0; index < 10_000; index += 1) {
      tallies = withTally(tallies, { kind: 'read', at: START + index * 10 });
      tallies = withTally(tallies, { kind: 'result', ms: index });
    }
    expect(tallies.readTimes.length).toBeLessThanOrEqual(3_000);
    expect(tallies.resultMs.length).toBeLessThanOrEqual(501);
  });

  it('reads back what it stored, and refuses stored text that holds no tallies', () => {
    const tallies = run([{ kind: 'checkedIn', at: START, typeNames: ['Adult'] }]);
    expect(decodeTallies(encodeTallies(tallies))).toEqual(tallies);
    // The rows get further into the checks one by one: null is no record, an empty list has no
    // `shiftStartedAt`, and the one-member record stops at `checkIns`. The last has every member
    // but a text as a count; its replacement relies on the exact `"Adult":1` that the single
    // check-in above encodes to.
    for (const text of [
      'null',
      '[]',
      '{}',
      '{"shiftStartedAt":1}',
      encodeTallies(tallies).replace('"Adult":1', '"Adult":"x"'),
    ]) {
      // TypeError is thrown for JSON that parses but has the wrong shape. Text that is not JSON
      // would raise a SyntaxError from `JSON.parse` instead.
      expect(() => decodeTallies(text)).toThrow(TypeError);
    }
  });
});
