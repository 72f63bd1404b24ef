// One key/value entry of a host dictionary (the breed list).

export class DictVO {
  constructor(
    /** The entry's code. */
    readonly key: string,
    /** Its display text. */
    readonly value: string,
    /** The breed picker marks the first entry of each letter group. */
    public isFirst = false,
  ) {}

  toJson(): { key: string; isFirst: boolean; value: string } {
    return { key: this.key, isFirst: this.isFirst, value: this.value };
  }
}
