// A small QR code encoder for the stand-ins' eSIM orders: byte mode, error correction level M,
// versions 1 to 10 (up to 213 bytes), the mask with the lowest penalty. Enough for an LPA
// activation text; a phone's camera reads the result.

/** modules[y][x]: true is dark. */
export type QrMatrix = boolean[][];

/**
 * Both tables are indexed by version, with an unused entry at 0. Version 5 has 134 codewords in
 * all, less 2 blocks of 24, which leaves 86 for data.
 */
const eccPerBlock = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
const blockCount = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
const maxVersion = 10;
/** Level M's two format bits. */
const levelBits = 0;

/** Modules that carry codewords: the whole symbol less the function patterns. */
function rawDataModules(version: number): number {
  // Version 1 gives 144 + 64 = 208 modules, or 26 codewords.
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    result -= (25 * align - 10) * align - 55;
    // The two version blocks of 18 modules each.
    if (version >= 7) result -= 36;
  }
  return result;
}

/**
 * Rounds down, because modules left over after the last whole codeword carry no data.
 */
const totalCodewords = (version: number) => Math.floor(rawDataModules(version) / 8);
const dataCodewords = (version: number) =>
  totalCodewords(version) - eccPerBlock[version]! * blockCount[version]!;

/**
 * Gives the coordinates used for both rows and columns, in ascending order. Version 7 has size 45,
 * three positions and a step of 16, hence 6, 22 and 38.
 */
export function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const size = version * 4 + 17;
  const step = Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const positions = [6];
  // Works back from the far edge and inserts right after the 6, which keeps the order ascending.
  for (let pos = size - 7; positions.length < count; pos -= step) positions.splice(1, 0, pos);
  return positions;
}

// Reed-Solomon over GF(256) with the polynomial 0x11D.
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // Doubles z and reduces it by 0x11d when bit 7 was set, so z stays within a byte.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Multiplies out the factors for the roots 2^0 up to 2^(degree - 1). Coefficients are stored
 * highest first without the leading 1, the form rsRemainder expects.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j]!, root);
      if (j + 1 < degree) result[j] = result[j]! ^ result[j + 1]!;
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Long division as a shift register: each byte joins the leading term, and the divisor times that
 * factor is added to the rest. The result has as many codewords as the divisor.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((coefficient, i) => {
      result[i] = result[i]! ^ gfMultiply(coefficient, factor);
    });
  }
  return result;
}

/** The data codewords of the bytes: mode, count, bytes, terminator and padding. */
function dataCodewordsOf(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  // The width of the count must match the one encodeQr uses when it picks the version.
  push(bytes.length, version <= 9 ? 8 : 16);
  for (const byte of bytes) push(byte, 8);
  const capacity = dataCodewords(version) * 8;
  // Mode and count take 12 or 20 bits, so a text that fits leaves at least four free. The four
  // zeros then end on a byte boundary, and the next line has nothing to add.
  push(0, Math.min(4, capacity - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  // The XOR with both values makes the padding alternate between 0xec and 0x11.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) push(pad, 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) codewords.push(Number.parseInt(bits.slice(i, i + 8).join(''), 2));
  return codewords;
}

/** Split into blocks, each with its error correction, then interleaved. */
function withErrorCorrection(data: readonly number[], version: number): number[] {
  const blocks = blockCount[version]!;
  const ecc = eccPerBlock[version]!;
  const raw = totalCodewords(version);
  // The first blocks are the short ones. Version 10 has 346 codewords in 5 blocks: four of 69 with
  // 43 data codewords and one of 70 with 44.
  const shortBlocks = blocks - (raw % blocks);
  const shortLength = Math.floor(raw / blocks);
  const divisor = rsDivisor(ecc);
  const all: number[][] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const part = data.slice(k, k + shortLength - ecc + (i < shortBlocks ? 0 : 1));
    k += part.length;
    const block = [...part];
    // A placeholder brings the error codewords of short and long blocks to the same index. The
    // remainder is taken from the part without it, and the loop below leaves it out.
    if (i < shortBlocks) block.push(0);
    all.push([...block, ...rsRemainder(part, divisor)]);
  }
  const result: number[] = [];
  for (let i = 0; i < all[0]!.length; i++)
    all.forEach((block, j) => {
      if (i !== shortLength - ecc || j >= shortBlocks) result.push(block[i]!);
    });
  return result;
}

class QrSymbol {
  readonly size: number;
  readonly modules: QrMatrix;
  readonly isFunction: boolean[][];

  /**
   * Each symbol starts all light, with no module reserved.
   */
  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.isFunction = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  /**
   * Everything drawn through here is reserved: drawCodewords and applyMask pass over it.
   */
  set(x: number, y: number, dark: boolean): void {
    this.modules[y]![x] = dark;
    this.isFunction[y]![x] = true;
  }

  /**
   * Must run before drawCodewords, which fills whatever is not reserved. The finders are drawn
   * after the timing patterns because they overwrite their ends.
   */
  drawFunctionPatterns(): void {
    const size = this.size;
    for (let i = 0; i < size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ] as const)
      for (let dy = -4; dy <= 4; dy++)
        for (let dx = -4; dx <= 4; dx++) {
          const x = cx + dx;
          const y = cy + dy;
          const distance = Math.max(Math.abs(dx), Math.abs(dy));
          // Rings at distance 2 and 4 are light, the latter being the separator; the parts outside
          // the symbol are cut off.
          if (x >= 0 && x < size && y >= 0 && y < size) this.set(x, y, distance !== 2 && distance !== 4);
        }
    const positions = alignmentPositions(this.version);
    const last = positions.length - 1;
    for (const [i, cx] of positions.entries())
      for (const [j, cy] of positions.entries()) {
        // These three places are taken by the finders.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) continue;
        for (let dy = -2; dy <= 2; dy++)
          for (let dx = -2; dx <= 2; dx++)
            this.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    // The mask isn't known yet; this only reserves the modules so that no data lands there.
    this.drawFormatBits(0);
    if (this.version >= 7) {
      let rem = this.version;
      // Works out the 12 check bits that follow the 6 bits of the version.
      for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
      const bits = (this.version << 12) | rem;
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  drawFormatBits(mask: number): void {
    const data = (levelBits << 3) | mask;
    let rem = data;
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    // The fixed XOR keeps the information from being all light: level M with mask 0 would
    // otherwise be 15 zero bits.
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    const size = this.size;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    // The second copy is split between the other two finders, so the format stays readable when
    // one copy is damaged.
    for (let i = 0; i < 8; i++) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, size - 15 + i, bit(i));
    // This module is dark in every symbol and belongs to neither copy.
    this.set(8, size - 8, true);
  }

  drawCodewords(codewords: readonly number[]): void {
    const size = this.size;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5;
      for (let vert = 0; vert < size; vert++)
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          // Sizes are one more than a multiple of 4, so the first pair runs upward and the
          // direction then alternates. In size 21, right = 20 goes up and right = 18 goes down.
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vert : vert;
          // Modules left after the last codeword stay light here but are still masked.
          if (!this.isFunction[y]![x] && i < codewords.length * 8) {
            this.modules[y]![x] = ((codewords[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
            i++;
          }
        }
    }
  }

  /**
   * Flips data modules only. It has to follow drawCodewords, which would overwrite the flips.
   */
  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++)
        if (!this.isFunction[y]![x] && maskAt(mask, x, y)) this.modules[y]![x] = !this.modules[y]![x];
  }
}

export function maskAt(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0;
    case 1:
      return y % 2 === 0;
    case 2:
      return x % 3 === 0;
    case 3:
      return (x + y) % 3 === 0;
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0;
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0;
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0;
    default:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0;
  }
}

/** The standard's penalty: long runs, 2 × 2 blocks, finder look-alikes and imbalance. */
export function penalty(modules: QrMatrix): number {
  const size = modules.length;
  let score = 0;
  const lines: boolean[][] = [];
  for (let i = 0; i < size; i++) {
    lines.push(modules[i]!);
    // Columns are scored as lines too, so every rule below covers both directions.
    lines.push(modules.map((row) => row[i]!));
  }
  // Counts the finder's 1:1:3:1:1 sequence when four light modules or the symbol's edge lie on one
  // side.
  const finderLike = /(?:^|0000)1011101|1011101(?:0000|$)/g;
  for (const line of lines) {
    let run = 1;
    // Goes one step past the end so that a run reaching the edge is counted too.
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++;
      else {
        // A run of 5 scores 3 and each further module adds 1.
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    const text = line.map((dark) => (dark ? '1' : '0')).join('');
    score += 40 * (text.match(finderLike)?.length ?? 0);
  }
  for (let y = 0; y + 1 < size; y++)
    for (let x = 0; x + 1 < size; x++) {
      const c = modules[y]![x];
      // Blocks may overlap: a plain 3 × 3 area holds four of them and scores 12.
      if (c === modules[y]![x + 1] && c === modules[y + 1]![x] && c === modules[y + 1]![x + 1]) score += 3;
    }
  const dark = modules.flat().filter(Boolean).length;
  const total = size * size;
  // Each full step of 5% away from half dark costs 10: 52% scores 0 and 57% scores 10. A symbol's
  // size is odd, so it is never exactly half dark.
  score += 10 * (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1);
  return score;
}

/** The QR code of the text's UTF-8 bytes; fails for more than 213 bytes. */
export function encodeQr(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  // Looks for the smallest version whose data codewords hold mode, count and bytes. The count
  // widens to 16 bits at version 10, so the need is worked out anew each time.
  while (version <= maxVersion && 4 + (version <= 9 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8)
    version++;
  if (version > maxVersion)
    throw new RangeError(`${bytes.length} bytes do not fit a version ${maxVersion} code`);
  const codewords = withErrorCorrection(dataCodewordsOf(bytes, version), version);
  let best: QrMatrix | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < 8; mask++) {
    // Masking changes the modules in place, so each mask starts from a fresh symbol.
    const symbol = new QrSymbol(version);
    symbol.drawFunctionPatterns();
    symbol.drawCodewords(codewords);
    symbol.applyMask(mask);
    // Replaces the placeholder for mask 0, and comes before the penalty because the format modules
    // are scored as well.
    symbol.drawFormatBits(mask);
    const score = penalty(symbol.modules);
    // On equal scores the lower mask number stays.
    if (score < bestScore) {
      best = symbol.modules;
      bestScore = score;
    }
  }
  return best!;
}
