// One satellite SMS package line as the package page shows it.
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

export class PackageInfo {
  constructor(
    readonly name?: string,
    readonly count?: number,
    /** End of the package, epoch milliseconds. */
    readonly validTime?: number,
  ) {}

  toString(): string {
    const show = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `PackageInfo{name: ${show(this.name)}, count: ${show(this.count)}, validTime: ${show(this.validTime)}}`;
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
  return new PackageInfo(name, count, int(item.expiryDate));
}
