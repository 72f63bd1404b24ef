// The device, pet and day that each activity-style page shows, kept under the page's key so that
// pop-ups opened over it (device chooser, calendars) can write its choice through `Global.ref`.
import { FlutterToast } from '#/common/flutter_toast';
import { DateTime } from '#/extension/date_time_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readPetInfo } from '#/flutter_message_channel/host_replies';
import type { DeviceModel } from '#/models/device_model';
import type { PetInfoModel } from '#/models/pet_info_model';
import { autoDisposeStateFamily } from '#/states/auto_dispose_family';
import { dependentRequestFamily } from '#/states/dependent_request_family';
import { showActivityLoading } from './activity_loading';
import { deviceChoice } from './device_choice';

/** Page keys of the pages whose device or day a pop-up can change. */
export const PageKeys = {
  activityMonitoringPage: 'ActivityMonitoringPage',
  activityMonitoringDetail: 'ActivityMonitoringDetail',
  bellpawPage: 'BellpawPage',
  furviewPage: 'FurviewPage',
} as const;

const petDevices = deviceChoice({
  list: 'deviceListProvider',
  selectedId: 'selectDeviceImeiProvider',
  selected: 'selectedDeviceProvider',
});

/** The host's pet devices, one list for all pages. */
export const deviceListProvider = petDevices.list;
/** The IMEI a page has chosen, by page key. */
export const selectDeviceImeiProvider = petDevices.selectedId;
/** The listed device of that IMEI, by page key; none when the list has no such device. */
export const selectedDeviceProvider = petDevices.selected;

/** The scene the host is asked for a device's pet with. */
export const sceneOf = (device: DeviceModel): string => device.sceneType ?? 'PET';

/**
 * The pet of the page's selected device: none without a device; a record without `mac` when the
 * host reports no pet. A reply that cannot be read leaves the member failed.
 */
export const petInfoProvider = dependentRequestFamily<
  string,
  DeviceModel | undefined,
  PetInfoModel | undefined
>({
  name: 'petInfoProvider',
  keyText: (pageKey) => pageKey,
  input: (get, pageKey) => {
    const device = get(selectedDeviceProvider(pageKey));
    return { id: device?.imei ?? '', ready: true, value: device };
  },
  async load(device) {
    const imei = device?.imei;
    if (device === undefined || imei === undefined) return undefined;
    if (showActivityLoading.value) FlutterToast.showLoading();
    const reply = await FlutterMessageChannel.getPetInfo({ imei, scene: sceneOf(device) });
    return readPetInfo(reply, imei);
  },
});

/** Whether the page's last device read failed, by page key: pages over it then say so too. */
export const deviceReadFailedProvider = autoDisposeStateFamily<string, boolean>(
  'deviceReadFailedProvider',
  (pageKey) => pageKey,
  () => false,
);

/** A selected-day member: the page's key date (wall clock in UTC fields) and its page key. */
export type SelectedDateKey = { date: DateTime; pageKey: string };

const dateKeyText = ({ date, pageKey }: SelectedDateKey) =>
  `${date.microsecondsSinceEpoch}${date.isUtc ? 'Z' : ''}|${pageKey}`;

/** The day a page shows, starting as the date of its key. */
export const monitorSelectedDateProvider = autoDisposeStateFamily<SelectedDateKey, DateTime>(
  'monitorSelectedDateProvider',
  dateKeyText,
  ({ date }) => date,
);

/** The page's key date as the pages pass it on ("petDateTimeKey"): microseconds since the epoch. */
export const petDateTimeKeyOf = (date: DateTime): number => date.microsecondsSinceEpoch;

/** A key date read back from "petDateTimeKey". */
export const keyDateOf = (date: Date): DateTime => DateTime.fromDate(date, true);
