// The rows of a reply list: entries that are not maps, or that a record reader refuses (a value of
// the wrong kind), are skipped and logged, so one bad entry never hides the others.
import { AppLogger } from '#/common/app_logger';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

export function readRows<T>(list: unknown, read: (map: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  list.forEach((entry, i) => {
    if (!isJsonMap(entry)) {
      AppLogger.w(`${what}[${i}] skipped: not a map`);
      return;
    }
    try {
      rows.push(read(entry));
    } catch (error) {
      AppLogger.w(`${what}[${i}] skipped: ${String(error)}`);
    }
  });
  return rows;
}
