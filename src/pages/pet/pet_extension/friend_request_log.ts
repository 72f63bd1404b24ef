// The friend requests of the last seven days, newest first, each marked where its calendar day
// begins and ends.
import { FlutterToast } from '#/common/flutter_toast';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { APIRequest } from '#/http/api_request';
import { PetFriendLogVo } from '#/models/pet_friend_log_vo';
import { PetInfo } from '#/models/pet_info';
import { PetInfoItem } from './pet_info_item';
import { readRows } from './read_rows';

/** Days of requests before today that the log keeps. */
const daysKept = 7;

const localDay = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms);

/**
 * The oldest time kept: 23:59:59 of the day seven calendar days before `now`'s, found on the calendar
 * so that a clock change in the week cannot move it by an hour.
 */
export function requestLogCut(now: number): number {
  const today = localDay(now);
  return DateTime.local(today.year, today.month, today.day - daysKept, 23, 59, 59).millisecondsSinceEpoch;
}

function toItem(row: PetFriendLogVo): PetInfoItem {
  return new PetInfoItem(
    new PetInfo({
      id: row.id ?? 0,
      petName: row.friendPetName ?? '',
      friendMac: row.friendMac ?? '',
      avatar: row.friendAvatar ?? '',
      createTimestamp: row.createTimestamp ?? 0,
      updateTimestamp: row.updateTimestamp ?? 0,
      status: row.status ?? -1,
      fromSide: row.fromSide ?? 0,
    }),
  );
}

/** The rows of a successful reply as the requests page shows them, for the local day of `now`. */
export function requestLogItems(list: unknown, now: number): PetInfoItem[] {
  const sorted = readRows(list, PetFriendLogVo.fromJson, 'friendLog')
    .filter((row) => (row.friendPetName ?? '') !== '')
    .map(toItem)
    .sort((a, b) => b.petInfo.createTimestamp - a.petInfo.createTimestamp);
  const cut = requestLogCut(now);
  const end = sorted.findIndex((item) => item.petInfo.createTimestamp < cut);
  const kept = end < 0 ? sorted : sorted.slice(0, end);
  const sameDay = (a: PetInfoItem | undefined, b: PetInfoItem | undefined) =>
    a !== undefined &&
    b !== undefined &&
    DateTimeExtension.isSameDay(localDay(a.petInfo.createTimestamp), localDay(b.petInfo.createTimestamp));
  kept.forEach((item, i) => {
    // The neighbour after may be a request that is too old to show.
    item.firstOfDay = !sameDay(sorted[i - 1], item);
    item.lastOfDay = !sameDay(item, sorted[i + 1]);
  });
  return kept;
}

/** The device's request log; null when the back end did not answer with code 0. */
export async function queryFriendRequestLog(
  imei: string,
  showLoading: boolean,
): Promise<PetInfoItem[] | null> {
  if (showLoading) FlutterToast.showLoading();
  try {
    const reply = await APIRequest.queryFriendRequestLog(imei);
    return reply.code === 0 ? requestLogItems(reply.list, Date.now()) : null;
  } finally {
    if (showLoading) FlutterToast.hide();
  }
}
