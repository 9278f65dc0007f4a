/*
 * Draws a 96 by 96 portrait in memory and encodes it as a PNG without an image library. The id
 * picks the background tint, each pixel is tested against a circle and an ellipse, and the rows
 * are deflated and wrapped in checksummed chunks.
 */
import { deflateSync } from "node:zlib";

const SIZE = 96;
const TINTS: [number, number, number][] = [
  [94, 129, 172],
  [136, 104, 160],
  [82, 146, 120],
  [176, 120, 88],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function tintOf(id: string): [number, number, number] {
  let sum = 0;
  // The same id gives the same tint: "ab" sums to 97 + 98 = 195, and 195 % 4 picks index 3.
  for (const char of id) sum += char.charCodeAt(0);
  return TINTS[sum % TINTS.length] as [number, number, number];
}

/** A drawn head-and-shoulders portrait on the provider's own tint, as a PNG. */
export function portraitPng(id: string): Buffer {
  const [r, g, b] = tintOf(id);
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // Each row is 1 + 96 * 3 = 289 bytes; the leading zero is PNG's "no filter" marker, so pixel
    // bytes start at offset 1.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 < 17 ** 2;
      const shoulders = y > 62 && (x - 48) ** 2 / 34 ** 2 + (y - 98) ** 2 / 36 ** 2 < 1;
      const light = head || shoulders;
      row[1 + x * 3] = light ? 240 : r;
      row[2 + x * 3] = light ? 236 : g;
      row[3 + x * 3] = light ? 228 : b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits per channel and colour type 2 (RGB) must match the three bytes written per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
