/**
 * Reads the two tables of an OpenType (TrueType) font that say what a platform knows it by and
 * which characters it draws: `name` and `cmap`. Only what a check of a committed font needs.
 */

// By hand rather than with TextDecoder: React Native's (and Expo's under Jest) knows only UTF-8.
function utf16be(bytes: Uint8Array): string {
  const units: number[] = [];
  for (let at = 0; at + 1 < bytes.length; at += 2) units.push((bytes[at] << 8) | bytes[at + 1]);
  return String.fromCharCode(...units);
}

function singleBytes(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

/** Name IDs of the `name` table that the platforms register a font by. */
export const NAME_ID = {
  family: 1,
  subfamily: 2,
  uniqueId: 3,
  fullName: 4,
  postScript: 6,
  typographicFamily: 16,
} as const;

function tableView(font: Uint8Array, tag: string): DataView {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  for (let index = 0; index < numTables; index += 1) {
    const record = 12 + index * 16;
    const recordTag = String.fromCharCode(...font.subarray(record, record + 4));
    if (recordTag === tag) {
      const offset = view.getUint32(record + 8);
      const length = view.getUint32(record + 12);
      if (offset + length > font.byteLength) throw new RangeError(`the ${tag} table runs past the file`);
      return new DataView(font.buffer, font.byteOffset + offset, length);
    }
  }
  throw new Error(`the font has no ${tag} table`);
}

/** The strings of the `name` table by name ID, each distinct string once, in the table's order. */
export function openTypeNames(font: Uint8Array): ReadonlyMap<number, readonly string[]> {
  const table = tableView(font, 'name');
  const count = table.getUint16(2);
  const storage = table.getUint16(4);
  const names = new Map<number, string[]>();
  for (let index = 0; index < count; index += 1) {
    const record = 6 + index * 12;
    const platformId = table.getUint16(record);
    const nameId = table.getUint16(record + 6);
    const length = table.getUint16(record + 8);
    const offset = storage + table.getUint16(record + 10);
    if (offset + length > table.byteLength) throw new RangeError('a name runs past the name table');
    const bytes = new Uint8Array(table.buffer, table.byteOffset + offset, length);
    // Unicode and Windows names are UTF-16; Macintosh names are single bytes, ASCII in practice.
    const text = platformId === 1 ? singleBytes(bytes) : utf16be(bytes);
    const known = names.get(nameId) ?? [];
    if (!known.includes(text)) known.push(text);
    names.set(nameId, known);
  }
  return names;
}

function readFormat4(table: DataView, at: number, into: Map<number, number>): void {
  const segments = table.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = table.getUint16(ends + segment * 2);
    const start = table.getUint16(starts + segment * 2);
    const delta = table.getInt16(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = table.getUint16(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const raw = table.getUint16(rangeOffsetAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.set(code, glyph);
    }
  }
}

function readFormat12(table: DataView, at: number, into: Map<number, number>): void {
  const groups = table.getUint32(at + 12);
  for (let group = 0; group < groups; group += 1) {
    const record = at + 16 + group * 12;
    const start = table.getUint32(record);
    const end = table.getUint32(record + 4);
    const firstGlyph = table.getUint32(record + 8);
    for (let code = start; code <= end; code += 1) {
      const glyph = firstGlyph + code - start;
      if (glyph !== 0) into.set(code, glyph);
    }
  }
}

/**
 * The glyph each Unicode character is drawn with, from every Unicode subtable of `cmap` in
 * format 4 (the basic plane) or 12 (any plane). A character mapped to glyph 0, the font's
 * "missing" glyph, is left out: the font does not draw it.
 */
export function openTypeGlyphs(font: Uint8Array): ReadonlyMap<number, number> {
  const table = tableView(font, 'cmap');
  const glyphs = new Map<number, number>();
  const subtables = table.getUint16(2);
  const read = new Set<number>();
  for (let index = 0; index < subtables; index += 1) {
    const record = 4 + index * 8;
    const platformId = table.getUint16(record);
    const encodingId = table.getUint16(record + 2);
    const offset = table.getUint32(record + 4);
    const unicode = platformId === 0 || (platformId === 3 && (encodingId === 1 || encodingId === 10));
    if (!unicode || read.has(offset)) continue;
    read.add(offset);
    const format = table.getUint16(offset);
    if (format === 4) readFormat4(table, offset, glyphs);
    else if (format === 12) readFormat12(table, offset, glyphs);
  }
  return glyphs;
}
