// Which friend requests the user has opened, per device, in the preference store; and the count of
// pending requests from other pets not opened yet. Every change is one read and one write of the
// device's list; changes of one device run one after another, so two pages marking at once never
// overwrite each other.
import { AppLogger } from '#/common/app_logger';
import { Preferences } from '#/utils/preferences';
import type { PetInfoItem } from './pet_info_item';

export const readFriendsKey = (imei: string): string => `read_friends_${imei}`;

const queues = new Map<string, Promise<unknown>>();

function serially<T>(key: string, change: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(change, change);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

async function stored(key: string): Promise<string[]> {
  return (await Preferences.getStringList(key)) ?? [];
}

async function store(key: string, ids: readonly string[]): Promise<void> {
  if (!(await Preferences.setStringList(key, ids))) AppLogger.w(`pet # read marks of ${key} not stored`);
}

export function loadReadFriendList(imei: string): Promise<string[]> {
  const key = readFriendsKey(imei);
  return serially(key, () => stored(key));
}

/** Adds the request id unless the device's list holds it already. */
export function saveNewFriendList(imei: string, id: string): Promise<void> {
  const key = readFriendsKey(imei);
  return serially(key, async () => {
    const ids = await stored(key);
    if (ids.includes(id)) return;
    await store(key, [...ids, id]);
  });
}

/** Removes the first occurrence of each id; a device without marks is left untouched. */
export function removeNewFriendList(imei: string, remove: readonly string[]): Promise<void> {
  const key = readFriendsKey(imei);
  return serially(key, async () => {
    const ids = await stored(key);
    if (ids.length === 0) return;
    for (const id of remove) {
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
    }
    await store(key, ids);
  });
}

export function clearNewFriendList(imei: string): Promise<void> {
  const key = readFriendsKey(imei);
  return serially(key, () => store(key, []));
}

const isPendingFromOther = (item: PetInfoItem) => item.petInfo.fromSide === 1 && item.petInfo.status === 0;

/**
 * The pending requests from other pets that were not opened. The marks of every other row (sent by
 * this pet, or no longer pending) are dropped from the store on the way, without waiting.
 */
export async function countUnreadRequests(imei: string, items: readonly PetInfoItem[]): Promise<number> {
  const read = new Set(await loadReadFriendList(imei));
  const stale: string[] = [];
  let unread = 0;
  for (const item of items) {
    const id = String(item.petInfo.id);
    if (!isPendingFromOther(item)) stale.push(id);
    else if (!read.has(id)) unread++;
  }
  removeNewFriendList(imei, stale).catch((error: unknown) =>
    AppLogger.w(`pet # read marks not pruned: ${String(error)}`),
  );
  return unread;
}
