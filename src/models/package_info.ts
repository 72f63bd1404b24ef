// One satellite SMS package line.

export class PackageInfo {
  /** The package's goods name. */
  readonly name?: string;
  /** Messages left. */
  readonly count?: number;
  /** Expiry date as the back end gives it. */
  readonly validTime?: number;

  constructor(fields: { name?: string; count?: number; validTime?: number } = {}) {
    this.name = fields.name;
    this.count = fields.count;
    this.validTime = fields.validTime;
  }

  toString(): string {
    const form = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `PackageInfo{name: ${form(this.name)}, count: ${form(this.count)}, validTime: ${form(this.validTime)}}`;
  }
}
