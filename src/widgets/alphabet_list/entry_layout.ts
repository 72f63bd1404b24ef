// Where each entry of an alphabet list sits, from the same fixed heights the scroll targets use. The
// list mounts only the entries near the viewport and places them at these offsets.

import { rangeOf, rowOffsets } from '#/widgets/virtual_list/row_offsets';

export type EntryHeights = { item: number; separator: number; header: number };

export class EntryLayout {
  /** Top of entry i (its head included); the last value is the height of all entries. */
  readonly offsets: Float64Array;

  constructor(
    readonly items: readonly { readonly isFirstOfGroup: boolean }[],
    readonly heights: EntryHeights,
  ) {
    this.offsets = rowOffsets(items.length, (i) => this.blockHeight(i));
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
    return rangeOf(this.offsets, top, bottom);
  }
}
