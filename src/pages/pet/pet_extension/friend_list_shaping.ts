// The pet back end's friend list as the friends page shows it: in alphabet groups, "#" last.
import { type AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import type { PetBaseModel } from '#/http/pet_base_model';
import { PetFriendVo } from '#/models/pet_friend_vo';
import { PetInfo } from '#/models/pet_info';
import { PetFriendItem } from './pet_info_item';
import { readRows } from './read_rows';

/** The relation codes of a friend-list row. */
export const FriendType = { notFriend: -1, friend: 0, blacklisted: 1 } as const;

/** The named rows of a successful list reply, in reply order. */
export function namedFriendRows(reply: PetBaseModel): PetFriendVo[] {
  return readRows(reply.list, PetFriendVo.fromJson, 'friend/list').filter(
    (row) => (row.petName ?? '') !== '',
  );
}

/** A friend-list row as a relation record with the given codes. */
export function petInfoOfFriendRow(row: PetFriendVo, codes: { friendType: number; status: number }): PetInfo {
  return new PetInfo({
    id: row.id ?? 0,
    friendId: 0,
    mac: row.mac ?? '',
    petName: row.petName ?? '',
    friendMac: row.friendMac ?? '',
    avatar: row.avatar ?? '',
    nickname: row.nickname ?? '',
    createTimestamp: row.createTimestamp ?? 0,
    updateTimestamp: row.updateTimestamp ?? 0,
    deleted: row.deleted ?? 0,
    callType: row.callType ?? 0,
    friendType: codes.friendType,
    status: codes.status,
    fromSide: 0,
  });
}

export type ShapedFriendList = {
  items: AlphaModel<PetFriendItem>[];
  /** What `Global.hasCallFriend` becomes; undefined leaves it (a failed reply). */
  hasCallFriend: boolean | undefined;
};

/** `sortKey` turns a pet name into its tag (`languageSortKey`). */
export function shapeFriendList(reply: PetBaseModel, sortKey: (name: string) => string): ShapedFriendList {
  if (reply.code !== 0) return { items: [], hasCallFriend: undefined };
  return shapeFriendRows(namedFriendRows(reply), sortKey);
}

/** The named rows of a successful reply as the friends page shows them. */
export function shapeFriendRows(
  rows: readonly PetFriendVo[],
  sortKey: (name: string) => string,
): ShapedFriendList {
  const friends = rows.map(
    (row) =>
      new PetFriendItem(
        petInfoOfFriendRow(row, { friendType: row.friendType ?? FriendType.friend, status: 1 }),
      ),
  );
  const items = buildAlphaList(friends, (friend) => sortKey(friend.petInfo.petName), {
    lastOfGroup: false,
  });
  return { items, hasCallFriend: rows.some((row) => row.callType === 1) };
}
