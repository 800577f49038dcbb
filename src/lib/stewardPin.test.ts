/*
 * Checks the text form of the steward PIN hash and the waits that grow with wrong PINs. The hash
 * half runs `hashPin` on fixed salts with few rounds, so its texts come out the same in every run,
 * then gives them to `verifyPin` intact or damaged. The wait half passes an attempts record from
 * call to call and hands in the clock as a plain number, so no timers are faked. The two halves
 * share no state.
 */
import { afterWrongPin, decodePinAttempts, NO_ATTEMPTS, waitAfter, waitLeft } from './pinAttempts';
import { hashPin, isValidPin, parseStoredPin, verifyPin } from './stewardPin';

/**
 * Sixteen equal bytes, the shortest salt `hashPin` takes. The same fill gives the same hash, so
 * two texts for one PIN can differ only through the fill.
 */
const salt = (fill: number) => new Uint8Array(16).fill(fill);
// Few rounds: the tests are about the format and the comparison, not the cost.
const FAST = 10;

describe('the steward PIN hash', () => {
  // Both ends of the 4 to 8 range and one step beyond each. The leading space fails because the
  // pattern is anchored, and the last row because its digits lie outside ASCII `0-9`, though they
  // are digits to a reader.
  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('takes %j as a PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  it('never stores the PIN, and salts it: one PIN, two salts, two texts', async () => {
    const first = await hashPin('4711', salt(1), FAST);
    const second = await hashPin('4711', salt(2), FAST);
    // Hex digits could spell 4711 by chance, but with salt and rounds fixed the text never varies
    // between runs.
    expect(first).not.toContain('4711');
    expect(first).not.toBe(second);
    // 32 hex digits are the 16 salt bytes and 64 are the 32 hash bytes. The 10 is `FAST`, so a
    // change there has to be made here too, and in the `$10$` replacement of the next test.
    expect(first).toMatch(/^pbkdf2-sha256\$10\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('knows the right PIN and refuses a wrong one or a broken stored text', async () => {
    const stored = await hashPin('4711', salt(3), FAST);
    await expect(verifyPin('4711', stored)).resolves.toBe(true);
    await expect(verifyPin('4712', stored)).resolves.toBe(false);
    // Five digits are still a valid PIN, so this one gets past `isValidPin` and is turned down by
    // the hash comparison itself.
    await expect(verifyPin('47110', stored)).resolves.toBe(false);
    // Each damage meets its own check in `parseStoredPin`: a bare PIN has no `$` fields, two hex
    // digits fewer leave 31 hash bytes instead of 32, `$0$` is below one round, and `$x` adds a
    // fifth field.
    for (const broken of [
      '',
      '4711',
      stored.slice(0, -2),
      stored.replace('$10$', '$0$'),
      `${stored}$x`,
    ]) {
      // Unreadable stored text has to resolve to false, not reject: `verifyPin` returns before it
      // derives anything.
      await expect(verifyPin('4711', broken)).resolves.toBe(false);
    }
    // Rounds, salt and hash are all well formed here, so only the scheme name can cause the
    // refusal.
    expect(parseStoredPin(stored.replace('pbkdf2', 'plain'))).toBeUndefined();
  });

  it('refuses to hash what is no PIN, or with a short salt', async () => {
    // `hashPin` is async, so its RangeError arrives as a rejection. Here the salt is long enough
    // and in the next call the PIN is valid, so each call reaches a different check.
    await expect(hashPin('12', salt(1), FAST)).rejects.toThrow(RangeError);
    await expect(hashPin('1234', new Uint8Array(4), FAST)).rejects.toThrow(RangeError);
  });
});

describe('waits after wrong PINs', () => {
  it('waits nothing for four, 30 s after the fifth, then twice as long each time', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(waitAfter)).toEqual([0, 0, 0, 0, 30_000, 60_000, 120_000]);
    // Doubling on from 30 s would be astronomically long by the sixtieth failure; the wait stops
    // growing at one hour.
    expect(waitAfter(60)).toBe(60 * 60_000);
  });

  it('makes the sixth try wait after five wrong ones in a row', () => {
    let attempts = NO_ATTEMPTS;
    // All five failures happen at clock 1_000, so the 30 s wait ends at 31_000, the moment at
    // which `waitLeft` must already be 0.
    for (let index = 0; index < 5; index += 1) attempts = afterWrongPin(attempts, 1_000);
    expect(attempts.failures).toBe(5);
    expect(waitLeft(attempts, 1_000)).toBe(30_000);
    expect(waitLeft(attempts, 31_000)).toBe(0);
  });

  // Every row is valid JSON, so a parse error cannot account for the refusal: the shape check has
  // to throw. The last row has a good failure count and fails on `waitUntil` alone.
  it.each(['null', '{}', '{"failures":-1}', '{"failures":1.5}', '{"failures":2,"waitUntil":"x"}'])(
    'refuses the stored text %s',
    (text) => {
      expect(() => decodePinAttempts(text)).toThrow(TypeError);
    },
  );
});
