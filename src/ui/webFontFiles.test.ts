// The web app's face files against what its CSS says they draw, and against the words it shows.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { LATIN_RANGE, REST_RANGE } from './webFaces';

const root = path.resolve(__dirname, '../..');
const fontsDir = path.join(root, 'public', 'fonts');
const catalogsDir = path.join(root, 'src', 'localisation', 'catalogs');

/**
 * Both ends are hexadecimal and inclusive: `U+20-7E` gives 95 points, while `U+D` has no second
 * half, so `to` falls back to `from` and gives one.
 */
const codePointsOf = (range: string): Set<number> => {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from = '', to = from] = part.replace('U+', '').split('-');
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point += 1) {
      points.add(point);
    }
  }
  return points;
};

/** The characters a WOFF2 file maps to glyphs: its cmap's format 4 and 12 subtables. */
const charactersOf = (file: Buffer): Set<number> => {
  // The table directory follows the 48-byte WOFF2 header. Every read below moves `at` onward, so
  // the reads must keep the order of the file.
  let at = 48;
  // Seven bits a byte, highest first, with the top bit set on all but the last: 0x81 0x00 gives 1
  // * 128 + 0 = 128.
  const base128 = (): number => {
    let value = 0;
    for (;;) {
      const byte = file.readUInt8(at);
      at += 1;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const tables: { tag: string; length: number }[] = [];
  for (let index = 0; index < file.readUInt16BE(12); index += 1) {
    const flags = file.readUInt8(at);
    at += 1;
    const KNOWN_TAGS: Record<number, string> = { 0: 'cmap', 10: 'glyf', 11: 'loca' };
    let tag = KNOWN_TAGS[flags & 0x3f] ?? 'other';
    // Index 63 means that the tag itself follows in four bytes; they must be consumed even for a
    // table of no interest.
    if ((flags & 0x3f) === 0x3f) {
      tag = file.toString('latin1', at, at + 4);
      at += 4;
    }
    const original = base128();
    const version = flags >> 6;
    // For glyf and loca version 0 is the transformed form, for other tables it is the plain one. A
    // transformed table carries a second length, the one it takes up in the stream; leaving it
    // unread would shift every later entry.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? base128() : original });
  }
  // All tables form one Brotli stream, end to end in directory order, so the cmap begins at the
  // sum of the lengths before it.
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 'cmap') break;
    offset += table.length;
  }
  const cmap = data.subarray(offset);
  const points = new Set<number>();
  for (let index = 0; index < cmap.readUInt16BE(2); index += 1) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + index * 8 + 4));
    if (sub.readUInt16BE(0) === 12) {
      for (let group = 0; group < sub.readUInt32BE(12); group += 1) {
        const start = sub.readUInt32BE(16 + group * 12);
        const end = sub.readUInt32BE(20 + group * 12);
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    } else if (sub.readUInt16BE(0) === 4) {
      // The header stores twice the segment count. Four parallel arrays of two-byte entries
      // follow, with two bytes of padding after the first, hence 14 for the ends but 16 for the
      // rest.
      const segments = sub.readUInt16BE(6) / 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = sub.readUInt16BE(14 + segment * 2);
        const start = sub.readUInt16BE(16 + segments * 2 + segment * 2);
        const delta = sub.readInt16BE(16 + segments * 4 + segment * 2);
        const rangeAt = 16 + segments * 6 + segment * 2;
        const rangeOffset = sub.readUInt16BE(rangeAt);
        // 0xffff only closes the segment list and is no character.
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          // A non-zero range offset counts from the position of its own entry; the mask wraps the
          // sum to 16 bits.
          const glyph =
            rangeOffset === 0
              ? (point + delta) & 0xffff
              : sub.readUInt16BE(rangeAt + rangeOffset + (point - start) * 2);
          // Glyph 0 is the missing-glyph box, so a point mapped to it is not drawn.
          if (glyph !== 0) points.add(point);
        }
      }
    }
  }
  return points;
};

// Line ends and Hangul: drawn by no face of the app's.
const NOT_WORK_SANS = /[\n\r\t\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/u;

describe("the web app's face files", () => {
  const files = readdirSync(fontsDir).filter((name) => name.endsWith('.woff2'));
  const latin = codePointsOf(LATIN_RANGE);
  const rest = codePointsOf(REST_RANGE);

  it('holds two parts of each of the nine faces', () => {
    expect(files).toHaveLength(18);
  });

  it.each(files)('%s draws exactly the characters its CSS says', (name) => {
    const drawn = charactersOf(readFileSync(path.join(fontsDir, name)));
    // Equality fails on a surplus character as well as on a lacking one. The comparator is needed
    // because the default sort orders numbers as text.
    expect([...drawn].sort((a, b) => a - b)).toEqual(
      [...(name.includes('.latin.') ? latin : rest)].sort((a, b) => a - b),
    );
  });

  it.each(readdirSync(catalogsDir).filter((name) => name.endsWith('.ts')))(
    "the %s catalog's words are drawn by the Latin parts (Korean's letters by the system's face)",
    (name) => {
      const text = readFileSync(path.join(catalogsDir, name), 'utf8');
      // Spreading the text splits it by code point, so surrogate pairs stay whole. The whole
      // source file is checked, code and comments included, and a character found only in the
      // second part counts as missing.
      const missing = [...new Set(text)].filter(
        (character) => !NOT_WORK_SANS.test(character) && !latin.has(character.codePointAt(0) ?? 0),
      );
      expect(missing).toEqual([]);
    },
  );
});
