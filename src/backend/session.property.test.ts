/*
 * Checks codeToParts against a plain split at colons, over generated texts of which some have an
 * environment name put in front. The parts that come back must equal the first fields of that
 * split, and the long texts run far fewer times.
 */
import * as fc from 'fast-check';

import { longQrText, qrText } from '../testing/qrTexts';
import { environments } from './api';
import { codeToParts } from './session';

/**
 * Both extra names exist on an object's prototype, so a lookup that ignored ownership would take
 * them for environments.
 */
const withEnvironment = fc
  .tuple(fc.constantFrom(...Object.keys(environments), '__proto__', 'constructor'), qrText)
  .map(([env, rest]) => `${env}:${rest}`);

describe('codeToParts with generated codes', () => {
  it('never throws and yields leading fields of the code, as text, in order', () => {
    fc.assert(
      fc.property(fc.oneof(qrText, withEnvironment), (code) => {
        const parts = codeToParts(code);
        const fields = [parts.loginCode, parts.eventSlug, parts.profileId];
        const values = parts.env === undefined ? fields : [parts.env, ...fields];
        const given = values.filter((value) => value !== undefined);
        // Fields come in order: none is missing before one that is present.
        expect(values.slice(0, given.length)).toEqual(given);
        // Later fields may be dropped: 'a:b:c:d:e' gives three parts, compared with the first
        // three fields.
        expect(given).toEqual(code.split(':').slice(0, given.length));
        // A code names an environment only by a known name or by having all four fields.
        if (parts.env !== undefined) {
          expect(
            Object.prototype.hasOwnProperty.call(environments, parts.env) ||
              code.split(':').length === 4,
          ).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('splits 64 KB codes', () => {
    fc.assert(
      fc.property(longQrText, (code) => {
        // A lone environment name gives env and no loginCode, so either one counts.
        expect(codeToParts(code).loginCode ?? codeToParts(code).env).toBeDefined();
      }),
      { numRuns: 5 },
    );
  });
});
