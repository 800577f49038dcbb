import { markMoment, TIMING_MARKS_FLAG } from './timingMarks';

/**
 * Typed `unknown` so that a case can set a value that is not a boolean, such as 'yes'.
 */
interface Flags {
  [TIMING_MARKS_FLAG]?: unknown;
}

describe('markMoment', () => {
  const flags = globalThis as Flags;
  const mark = jest.fn();
  // Read while the tests are being collected, before `beforeEach` first replaces the global, so
  // this is the platform's own object.
  const realPerformance = globalThis.performance;

  beforeEach(() => {
    mark.mockClear();
    // `configurable` has to stay true: a fixed property could not be defined again, and both the
    // restore below and the case without marks would throw.
    Object.defineProperty(globalThis, 'performance', {
      value: { mark },
      configurable: true,
    });
  });

  afterEach(() => {
    // Undefined fails the strict comparison with true just as a missing flag does, so there is no
    // need to delete the property.
    flags[TIMING_MARKS_FLAG] = undefined;
    Object.defineProperty(globalThis, 'performance', {
      value: realPerformance,
      configurable: true,
    });
  });

  it.each<[string, unknown, number]>([
    ['leaves no mark behind where no run asked for them', undefined, 0],
    ['leaves none for a flag that is merely truthy', 'yes', 0],
    ['places one per moment where a run asked for them', true, 3],
  ])('%s', (_, flag, expected) => {
    // The flag is read on each call, not once at import, so setting it here takes effect at once.
    flags[TIMING_MARKS_FLAG] = flag;
    for (let scan = 0; scan < 3; scan += 1) markMoment('vantri:read');
    expect(mark).toHaveBeenCalledTimes(expected);
  });

  it('places nothing and throws nothing where the platform has no marks', () => {
    flags[TIMING_MARKS_FLAG] = true;
    // Here `performance` exists but has no `mark`, so the flag check passes and the optional call
    // is what keeps this from throwing.
    Object.defineProperty(globalThis, 'performance', { value: {}, configurable: true });
    expect(() => markMoment('vantri:read')).not.toThrow();
  });
});
