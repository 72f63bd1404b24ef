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
  /** A page the launcher opens first, as the host's own flow would have it below this one. */
  above?: { name: string; args: JsonMap };
};

export const sampleUserId = defaultSettings.user.userId;
export const [bellpaw, k4, k3] = petDevices.map((d) => String(d.imei)) as [string, string, string];
export { satelliteImei };

/** 2024-05-01 08:00 UTC, in microseconds. */
export const dayMicros = 1_714_550_400_000_000;

export const r = (
  name: string,
  kind: 'page' | 'popup',
  area: RouteArea,
  reads: string,
  args: JsonMap | undefined,
): RouteSample => ({ name, kind, area, reads, args });
