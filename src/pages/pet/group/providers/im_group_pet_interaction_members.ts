// The rows of one group's rights page, per group id: loaded once the page is up, sorted into pinyin
// groups, and each switch flipped at once and put back when the back end refuses it. A group's
// state goes when the last page that watches it goes.
import { AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import type { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { ImGroupPetInteractionMember } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import { imPermissionRepositoryProvider } from '#/pages/pet/group/repository/im_permission_repository';
import { Global, type JotaiStore } from '#/states/global';
import { requestFamily } from '#/states/request_family';
import { pinyinKeysOffThread } from '#/utils/pinyin_keys';
import { convertPinyin } from '#/utils/pinyin_sort';

export type MemberItems = AlphaModel<ImGroupPetInteractionMember>[];

/** A group's page: its id, and the members the host listed (read once per page). */
export type MembersKey = { readonly groupId: string; readonly members: readonly ImGroupMemberInfo[] };

/**
 * The family member of a group, keyed by its id. The rights are a reply of the signed-in user: a
 * user change drops them and reads them again.
 */
export const imGroupPetInteractionMembersProvider = requestFamily(
  'imGroupPetInteractionMembers',
  (key: MembersKey) => key.groupId,
  (key) => readMembers(Global.ref, key.groupId, key.members),
);

/**
 * Pinyin tags in every language, "#" last, and both group edges marked. Chinese names need the
 * converter loaded, or their keys given.
 */
export function sortMembers(
  rows: readonly ImGroupPetInteractionMember[],
  key: (name: string) => string = convertPinyin,
): MemberItems {
  return buildAlphaList(rows, (row) => key(row.member.displayName), {
    lastOfGroup: true,
  });
}

/** Reads the rights and gives the host's members with them; a failed read fails. */
export async function readMembers(
  store: JotaiStore,
  groupId: string,
  routeMembers: readonly ImGroupMemberInfo[],
): Promise<MemberItems> {
  // The names are keyed while the rights are read, a few at a time.
  const [attrs, key] = await Promise.all([
    store.get(imPermissionRepositoryProvider).getGroupUserAttr(groupId),
    pinyinKeysOffThread(routeMembers.map((info) => info.displayName)),
  ]);
  const byUser = new Map(attrs.map((attr) => [attr.userId, attr]));
  const rows = routeMembers.map((info) => {
    // A member without a record of their own may interact; a stored 2 (or any other value) may not.
    const permission = byUser.get(info.userId)?.petInteractionPermission ?? 1;
    return new ImGroupPetInteractionMember(info, permission === 1);
  });
  return sortMembers(rows, key);
}

const withRight = (items: MemberItems, userId: string, allowed: boolean): MemberItems =>
  items.map((item) =>
    item.item.member.userId === userId
      ? new AlphaModel(
          item.tag,
          item.item.copyWith({ petInteractionAllowed: allowed }),
          item.isFirstOfGroup,
          item.isLastOfGroup,
        )
      : item,
  );

/** Flips a member's right at once, and back when the back end does not store it. */
export async function togglePetInteractionPermission(
  store: JotaiStore,
  key: MembersKey,
  row: ImGroupPetInteractionMember,
): Promise<boolean> {
  const { userId } = row.member;
  const previous = row.petInteractionAllowed;
  imGroupPetInteractionMembersProvider.update(key, (items) => withRight(items, userId, !previous));
  const stored = await store
    .get(imPermissionRepositoryProvider)
    .setPetInteractionPermission(key.groupId, userId, !previous);
  if (!stored)
    imGroupPetInteractionMembersProvider.update(key, (items) => withRight(items, userId, previous));
  return stored;
}
