// Which characters a TrueType/OpenType font draws, read from its character map (formats 4 and 12,
// the ones fonts carry for Unicode). A character mapped to glyph 0 is one the font lacks.

function tableOffset(font: Buffer, tag: string): number {
  // The table count sits at byte 4 and the 16-byte records start at byte 12, so record 2 starts at
  // 12 + 2 * 16 = 44 and its offset is read at 52.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

function readFormat4(font: Buffer, at: number, into: Set<number>) {
  // Twice the segment count, which is the byte length of each parallel array below, so s steps in
  // bytes.
  const segments2 = font.readUInt16BE(at + 6);
  const ends = at + 14;
  // The extra 2 skips the padding word between the two arrays.
  const starts = ends + segments2 + 2;
  const deltas = starts + segments2;
  const rangeOffsets = deltas + segments2;
  for (let s = 0; s < segments2; s += 2) {
    const end = font.readUInt16BE(ends + s);
    const start = font.readUInt16BE(starts + s);
    const delta = font.readUInt16BE(deltas + s);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s);
    // 0xffff closes the last segment and is no character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // The sum wraps at 16 bits: code 0x41 with delta 0xffe0 gives 0x10021, so glyph 0x21.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The offset counts from its own place in the array, hence rangeOffsets + s.
        glyph = font.readUInt16BE(rangeOffsets + s + rangeOffset + 2 * (code - start));
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function readFormat12(font: Buffer, at: number, into: Set<number>) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let code = start; code <= end; code++) if (firstGlyph + code - start !== 0) into.add(code);
  }
}

/** The code points an uncompressed font (sfnt) has a glyph for. */
export function fontCodePoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, "cmap");
  const subtables = font.readUInt16BE(cmap + 2);
  const points = new Set<number>();
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the font.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    else if (format === 12) readFormat12(font, at, points);
  }
  return points;
}
