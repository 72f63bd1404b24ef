// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { matrixPng } from './png';
import { encodeQr, type QrMatrix } from './qr_code';

// A reader written apart from the encoder, from the standard's tables, so that the two check each
// other: format information, function areas, the zigzag, the blocks and their Reed-Solomon check.

const alignment: Record<number, number[]> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  7: [6, 22, 38],
  10: [6, 28, 50],
};
/** Level M: error codewords per block, and the blocks' data lengths. */
const levelM: Record<number, { ecc: number; data: number[] }> = {
  1: { ecc: 10, data: [16] },
  2: { ecc: 16, data: [28] },
  3: { ecc: 26, data: [44] },
  4: { ecc: 18, data: [32, 32] },
  5: { ecc: 24, data: [43, 43] },
  7: { ecc: 18, data: [31, 31, 31, 31] },
  10: { ecc: 26, data: [43, 43, 43, 43, 44] },
};

/**
 * Marks the modules that carry no codewords, so that read can skip them.
 */
function functionArea(version: number): boolean[][] {
  const size = version * 4 + 17;
  const area = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const mark = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) if (area[y]) area[y]![x] = true;
  };
  // Nine by nine covers the finder, its separator and the format modules beside them; the other
  // two corners need only eight in one direction.
  mark(0, 0, 9, 9);
  mark(size - 8, 0, 8, 9);
  mark(0, size - 8, 9, 8);
  mark(6, 0, 1, size);
  mark(0, 6, size, 1);
  const centres = alignment[version]!;
  for (const cx of centres)
    for (const cy of centres) {
      // Centres that would land on a finder are left out. In version 7, of size 45, these are (6,
      // 6), (38, 6) and (6, 38).
      const inFinder = (cx < 9 && cy < 9) || (cx > size - 9 && cy < 9) || (cx < 9 && cy > size - 9);
      if (!inFinder) mark(cx - 2, cy - 2, 5, 5);
    }
  if (version >= 7) {
    // From version 7 on, two blocks of 18 modules hold the version number.
    mark(size - 11, 0, 3, 6);
    mark(0, size - 11, 6, 3);
  }
  return area;
}

/**
 * Multiplies by shifting and adding, reducing by 0x11d on overflow: 0x80 times 2 becomes 0x100 ^
 * 0x11d = 0x1d.
 */
const gfMul = (a: number, b: number) => {
  let r = 0;
  while (b) {
    if (b & 1) r ^= a;
    a = a & 0x80 ? ((a << 1) ^ 0x11d) & 0xff : a << 1;
    b >>= 1;
  }
  return r;
};

/** The codeword polynomial evaluated at 2^i: zero for every i below the error count when intact. */
function syndrome(block: number[], power: number): number {
  let x = 1;
  for (let i = 0; i < power; i++) x = gfMul(x, 2);
  // Horner's scheme, with the first codeword as the highest power.
  return block.reduce((acc, c) => gfMul(acc, x) ^ c, 0);
}

function read(matrix: QrMatrix): {
  version: number;
  level: number;
  mask: number;
  bytes: number[];
  blocksIntact: boolean;
} {
  const size = matrix.length;
  const version = (size - 17) / 4;
  let format = 0;
  // Runs down column 8 and then left along row 8, passing over the timing patterns at 6.
  const cells = [0, 1, 2, 3, 4, 5, 7, 8].map((y) => [8, y]).concat([7, 5, 4, 3, 2, 1, 0].map((x) => [x, 8]));
  for (const [x, y] of cells) format = (format << 1) | (matrix[y!]![x!] ? 1 : 0);
  // Read from bit 14 down: the cells above hold bits 0 … 14 in that order.
  let bits = 0;
  for (let i = 0; i < 15; i++) bits |= ((format >> (14 - i)) & 1) << i;
  const unmasked = bits ^ 0x5412;
  let rem = unmasked;
  // Divides by the format code's generator; intact information leaves no remainder.
  for (let i = 14; i >= 10; i--) if (rem & (1 << i)) rem ^= 0x537 << (i - 10);
  if (rem !== 0) throw new Error('format information fails its check');
  // Of the five data bits the upper two are the level and the lower three the mask.
  const level = unmasked >> 13;
  const mask = (unmasked >> 10) & 7;
  const maskFns = [
    (x: number, y: number) => (x + y) % 2 === 0,
    (_x: number, y: number) => y % 2 === 0,
    (x: number) => x % 3 === 0,
    (x: number, y: number) => (x + y) % 3 === 0,
    (x: number, y: number) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
    (x: number, y: number) => ((x * y) % 2) + ((x * y) % 3) === 0,
    (x: number, y: number) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
    (x: number, y: number) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
  ];
  const area = functionArea(version);
  const stream: number[] = [];
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    // Column 6 is the vertical timing pattern, so the pairs left of it shift by one.
    if (right === 6) right--;
    for (let n = 0; n < size; n++) {
      const y = upward ? size - 1 - n : n;
      for (const x of [right, right - 1])
        if (!area[y]![x]) stream.push(matrix[y]![x]! !== maskFns[mask]!(x, y) ? 1 : 0);
    }
    upward = !upward;
  }
  const codewords: number[] = [];
  // Bits that don't fill a codeword are dropped; version 2 has 359 data modules, which make 44
  // codewords and 7 spare bits.
  for (let i = 0; i + 8 <= stream.length; i += 8)
    codewords.push(Number.parseInt(stream.slice(i, i + 8).join(''), 2));
  const { ecc, data } = levelM[version]!;
  const blocks = data.map(() => [] as number[]);
  let k = 0;
  // Undoes the interleaving one codeword per block at a time. In version 10 the 44th round takes
  // from the last block alone, since the others hold 43.
  for (let i = 0; i < Math.max(...data); i++)
    for (const [b, len] of data.entries()) if (i < len) blocks[b]!.push(codewords[k++]!);
  for (let i = 0; i < ecc; i++) for (const b of blocks) b.push(codewords[k++]!);
  // The check needs the blocks whole, with data followed by error codewords, so it runs before the
  // data is cut out.
  const blocksIntact = blocks.every((b) =>
    Array.from({ length: ecc }, (_, i) => syndrome(b, i)).every((v) => v === 0),
  );
  const dataBits = blocks
    .flatMap((b, i) => b.slice(0, data[i]))
    .flatMap((c) => Array.from({ length: 8 }, (_, i) => (c >> (7 - i)) & 1));
  // Takes bits off the front for good, so mode, count and bytes must be read in this order.
  const take = (n: number) => Number.parseInt(dataBits.splice(0, n).join(''), 2);
  if (take(4) !== 0b0100) throw new Error('not byte mode');
  const count = take(version <= 9 ? 8 : 16);
  return { version, level, mask, bytes: Array.from({ length: count }, () => take(8)), blocksIntact };
}

describe('the QR encoder', () => {
  it.each([
    ['A', 1],
    ['LPA:1$smdp.dev-host.example$K2-000001-DEV', 3],
    ['LPA:1$smdp.dev-host.example$K2-ES20240501000001-DEV-0123456789', 4],
    ['x'.repeat(80), 5],
    ['y'.repeat(120), 7],
    ['z'.repeat(213), 10],
  ])('writes %j as a level M code of version %i that reads back', (text, version) => {
    // The expected versions also pin the encoder's choice of the smallest one that fits.
    const code = read(encodeQr(text));
    expect(code).toMatchObject({ version, level: 0, blocksIntact: true });
    expect(Buffer.from(code.bytes).toString('utf8')).toBe(text);
  });

  it('writes texts beyond ASCII as UTF-8', () => {
    expect(Buffer.from(read(encodeQr('订单 ES1 · 東京')).bytes).toString('utf8')).toBe('订单 ES1 · 東京');
  });

  it('refuses a text too long for version 10', () => {
    // Version 10 holds 216 data codewords, or 1728 bits. 213 bytes need 4 + 16 + 1704 = 1724, and
    // 214 need 1732.
    expect(() => encodeQr('z'.repeat(214))).toThrow(RangeError);
  });

  it('draws the three finder patterns with their light separators', () => {
    const m = encodeQr('finder');
    const size = m.length;
    for (const [x0, y0] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ] as const) {
      // Checks the top and bottom edges; the centre and a module of the light ring follow.
      expect([0, 1, 2, 3, 4, 5, 6].every((i) => m[y0]![x0 + i] && m[y0 + 6]![x0 + i])).toBe(true);
      expect(m[y0 + 3]![x0 + 3]).toBe(true);
      expect(m[y0 + 1]![x0 + 1]).toBe(false);
    }
    expect(m[7]![7]).toBe(false);
  });
});

describe('the PNG of a matrix', () => {
  it('is a grey-scale picture, dark where the modules are, with a light border', () => {
    const png = matrixPng(
      [
        [true, false],
        [false, true],
      ],
      2,
      1,
    );
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width follows 8 bytes of signature, 4 of length and 4 of type. Two modules and two
    // borders of one, at 2 pixels each, make 8.
    expect(png.readUInt32BE(16)).toBe(8);
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its type.
    const length = png.readUInt32BE(idat - 4);
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + length));
    // A row takes 9 bytes: the filter type and 8 pixels.
    const pixel = (x: number, y: number) => rows[y * 9 + 1 + x];
    // Module (0, 0) covers pixels 2 and 3 both ways and module (1, 1) covers 4 and 5, so (4, 2)
    // lies on a light module and (0, 0) and (7, 7) on the border.
    expect([pixel(0, 0), pixel(2, 2), pixel(3, 3), pixel(4, 2), pixel(4, 4), pixel(7, 7)]).toEqual([
      255, 0, 0, 255, 0, 255,
    ]);
  });
});
