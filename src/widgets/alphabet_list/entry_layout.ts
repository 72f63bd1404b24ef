// Where each entry of an alphabet list sits, from the same fixed heights the scroll targets use. The
// list mounts only the entries near the viewport and places them at these offsets.

export type EntryHeights = { item: number; separator: number; header: number };

export class EntryLayout {
  /** Top of entry i (its head included); the last value is the height of all entries. */
  readonly offsets: Float64Array;

  constructor(
    readonly items: readonly { readonly isFirstOfGroup: boolean }[],
    readonly heights: EntryHeights,
  ) {
    const n = items.length;
    this.offsets = new Float64Array(n + 1);
    let y = 0;
    for (let i = 0; i < n; i++) {
      this.offsets[i] = y;
      y += this.blockHeight(i);
    }
    this.offsets[n] = y;
  }

  get count(): number {
    return this.items.length;
  }

  get totalHeight(): number {
    return this.offsets[this.items.length]!;
  }

  hasHeader(i: number): boolean {
    return this.items[i]?.isFirstOfGroup === true;
  }

  hasSeparator(i: number): boolean {
    return i < this.items.length - 1;
  }

  /** Head (when the entry opens a group), row, and the separator to the next entry. */
  blockHeight(i: number): number {
    const h = this.heights;
    return (this.hasHeader(i) ? h.header : 0) + h.item + (this.hasSeparator(i) ? h.separator : 0);
  }

  /** The entries that meet [top, bottom): start included, end excluded. */
  range(top: number, bottom: number): [number, number] {
    const n = this.items.length;
    if (n === 0 || bottom <= 0 || top >= this.totalHeight) return [0, 0];
    return [this.indexAt(Math.max(0, top)), Math.min(n, this.indexAt(bottom - 1e-6) + 1)];
  }

  /** The entry whose block holds y (clamped to the list). */
  private indexAt(y: number): number {
    let lo = 0;
    let hi = this.items.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
