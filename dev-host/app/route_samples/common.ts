// What every area's route samples share: the row shape, the sample user and devices.
import type { JsonMap } from '#/utils/json_readers';
import { petDevices, satelliteImei } from '../host_actions';
import { defaultSettings } from '../host_settings';

export type RouteArea = 'Developer' | 'Satellite' | 'Pet' | 'Mall' | 'Points';

export type RouteSample = {
  name: string;
  kind: 'page' | 'popup';
  area: RouteArea;
  /** The keys the route reads, as the launcher shows them. */
  reads: string;
  /** Sample arguments; undefined opens the route without an arguments map. */
  args: JsonMap | undefined;
  /**
   * The sample opened first, when the page reads what its opener keeps under the page key (the
   * device of the activity page): the launcher opens the opener, then the page over it.
   */
  opener?: string;
};

export const sampleUserId = defaultSettings.user.userId;
export const [bellpaw, k4, k3] = petDevices.map((d) => String(d.imei)) as [string, string, string];
export { satelliteImei };

/**
 * Today (the day the dev host loads) as the pages key a day: its date in UTC fields at 08:00, in
 * microseconds. A fixed day would leave every later day out of the pickers' range.
 */
export function todayMicros(now = new Date()): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 8) * 1000;
}

export const r = (
  name: string,
  kind: 'page' | 'popup',
  area: RouteArea,
  reads: string,
  args: JsonMap | undefined,
  opener?: string,
): RouteSample =>
  opener === undefined ? { name, kind, area, reads, args } : { name, kind, area, reads, args, opener };
