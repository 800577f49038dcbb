// Generated QR texts for the property tests: whatever a camera could hand the app, and the
// near misses of real ticket codes.
import * as fc from 'fast-check';

import { QR_CODE_PREFIXES } from '../constants';

/** About the largest payload a QR code carries, and then some. */
export const LONG_TEXT_LENGTH = 64 * 1024;

const CONTROL_CHARS = fc
  .oneof(fc.integer({ min: 0, max: 0x1f }), fc.integer({ min: 0x7f, max: 0x9f }))
  .map((code) => String.fromCharCode(code));

/** Each letter upper- or lower-case at random. */
const oddCasing = (text: string): fc.Arbitrary<string> =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((lower) =>
      [...text].map((char, i) => (lower[i] ? char.toLowerCase() : char.toUpperCase())).join(''),
    );

export const prefixVariant: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...QR_CODE_PREFIXES),
  ...QR_CODE_PREFIXES.map(oddCasing),
  // Look-alikes: padding, a letter short or over, full-width letters, a NUL after the prefix.
  fc.constantFrom(' QXT', 'QXT ', 'QX', 'QXTT', 'QXS', 'QXST\u0000', '\uff31\uff38\uff34', ''),
);

// Member names that an object keyed by text trips over.
const objectKeyField = fc.constantFrom('__proto__', 'constructor', 'toString', 'prototype', '');

const field: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  objectKeyField,
);

/** A prefix (real or nearly) and any number of colon-separated fields. */
export const prefixedText: fc.Arbitrary<string> = fc
  .tuple(prefixVariant, fc.array(field, { maxLength: 6 }))
  .map(([prefix, fields]) => [prefix, ...fields].join(':'));

const percentPiece = fc.oneof(
  fc.constantFrom('%', '%%', '%2', '%3A', '%00', '%25', '%E0%A4%A', '%ZZ', '%u0041', '%C0%AF'),
  fc.integer({ min: 0, max: 255 }).map((byte) => `%${byte.toString(16).padStart(2, '0')}`),
  fc.string({ maxLength: 3 }),
);

export const percentText: fc.Arbitrary<string> = fc
  .array(percentPiece, { maxLength: 12 })
  .map((pieces) => pieces.join(''));

export const colonsOnly: fc.Arbitrary<string> = fc
  .integer({ min: 0, max: 40 })
  .map((count) => ':'.repeat(count));

export const controlText: fc.Arbitrary<string> = fc.string({ unit: CONTROL_CHARS, maxLength: 20 });

/** Any text a reader could produce, 64 KB texts aside. */
export const qrText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ unit: 'binary', maxLength: 200 }), weight: 3 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 60 }), weight: 2 },
  { arbitrary: controlText, weight: 1 },
  { arbitrary: colonsOnly, weight: 1 },
  { arbitrary: percentText, weight: 1 },
  { arbitrary: prefixedText, weight: 4 },
);

/** A 64 KB text, often behind a ticket prefix; cut at the length even inside a surrogate pair. */
export const longQrText: fc.Arbitrary<string> = fc
  .tuple(
    fc.option(prefixVariant, { nil: undefined }),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 8 }),
  )
  .map(([prefix, chunk]) => {
    const start = prefix === undefined ? '' : `${prefix}:`;
    return (start + chunk.repeat(Math.ceil(LONG_TEXT_LENGTH / chunk.length))).slice(
      0,
      LONG_TEXT_LENGTH,
    );
  });

/** Code lists with repeats: every code appears again at random places. */
export const codeSequence = (
  texts: fc.Arbitrary<string> = qrText,
  maxLength = 20,
): fc.Arbitrary<string[]> =>
  fc
    .tuple(fc.array(texts, { minLength: 1, maxLength }), fc.array(fc.nat(), { maxLength }))
    .map(([codes, picks]) => [...codes, ...picks.map((pick) => codes[pick % codes.length] ?? '')])
    .chain((codes) => fc.shuffledSubarray(codes, { minLength: codes.length }));
