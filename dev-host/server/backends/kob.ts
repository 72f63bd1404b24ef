// The instant-messaging service: the pet-interaction right of each member of a chat group.
import type { KobAnswer } from './envelopes';
import { type BackendRequest, isMap, textParam } from './request';
import type { UserData } from './seed';

export type KobEndpoint = (request: BackendRequest, user: UserData) => KobAnswer;

/** 1 and true allow; 0 and false forbid; anything else is not a right. */
function permissionOf(value: unknown): number | null {
  // Strict comparison lets only these exact forms through: 'true', 2 or a missing value all end as
  // null. Null stays distinct from 0, so a caller can tell "forbid" from "no usable value".
  if (value === 1 || value === true || value === '1') return 1;
  if (value === 0 || value === false || value === '0') return 0;
  return null;
}

export const kobEndpoints: Readonly<Record<string, KobEndpoint>> = {
  '/api/im/get_group_user_attr': (request, user) => {
    const groupId = textParam(request, 'group_id');
    if (groupId === '') return { errcode: 40003, errmsg: 'group_id is required' };
    // An unknown group reads as an empty list; the fallback map is not stored, so a query never
    // creates a group.
    const members = user.groups.get(groupId) ?? new Map<string, number>();
    const wanted = textParam(request, 'user_id');
    const list = [...members.entries()]
      .filter(([userId]) => wanted === '' || userId === wanted)
      .map(([userId, permission]) => ({
        user_id: userId,
        voice_mode: 1,
        pet_interaction_permission: permission,
      }));
    return { data: { list } };
  },
  '/api/im/set_group_user_attr': (request, user) => {
    const groupId = textParam(request, 'group_id');
    const list = request.body.list;
    if (groupId === '' || !Array.isArray(list))
      return { errcode: 40003, errmsg: 'group_id and list are required' };
    // Changes are collected first and written after the loop, so one bad entry rejects the whole
    // request with nothing stored.
    const changes: [string, number][] = [];
    for (const entry of list) {
      const permission = isMap(entry) ? permissionOf(entry.pet_interaction_permission) : null;
      // Ids become text because the members map is keyed by text and the reading endpoint compares
      // them with a text parameter.
      const userId = isMap(entry) ? String(entry.user_id ?? '') : '';
      if (permission === null || userId === '')
        return { errcode: 40004, errmsg: 'each entry needs user_id and pet_interaction_permission' };
      changes.push([userId, permission]);
    }
    const members = user.groups.get(groupId) ?? new Map<string, number>();
    // When a user appears twice in the list, the later entry wins.
    for (const [userId, permission] of changes) members.set(userId, permission);
    user.groups.set(groupId, members);
    return {};
  },
};
