// One satellite SMS package line, and its reading from the back end's package list.
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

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

const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/**
 * The package of a "QueryUserSmsList" reply's data: the first satellite line (satelliteServices 1)
 * decides; none when it has no messages left or there is no such line. Lines that are not maps
 * are passed over.
 */
export function packageFromSmsList(data: unknown): PackageInfo | null {
  if (!Array.isArray(data)) return null;
  for (const item of data) {
    if (!isJsonMap(item) || item.satelliteServices !== 1) continue;
    return packageFromLine(item);
  }
  return null;
}

function packageFromLine(item: JsonMap): PackageInfo | null {
  const count = int(item.surplusIMTimes) ?? 0;
  if (count < 1) return null;
  const name = typeof item.goodsName === 'string' ? item.goodsName : '';
  return new PackageInfo({ name, count, validTime: int(item.expiryDate) });
}
