// Where each row of a windowed list starts, and which rows meet a stretch of it.

/** Top of each row; the last value is the height of all rows. */
export function rowOffsets(count: number, heightOf: (i: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  let y = 0;
  for (let i = 0; i < count; i++) {
    offsets[i] = y;
    y += heightOf(i);
  }
  offsets[count] = y;
  return offsets;
}

/** The rows that meet [top, bottom): start included, end excluded. */
export function rangeOf(offsets: Float64Array, top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= 0 || top >= offsets[count]!) return [0, 0];
  return [rowAt(offsets, Math.max(0, top)), Math.min(count, rowAt(offsets, bottom - 1e-6) + 1)];
}

/** The row whose stretch holds y (clamped to the list). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
