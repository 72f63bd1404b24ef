// The rows of one group's rights page, per group id: loaded once the page is up, sorted into pinyin
// groups, and each switch flipped at once and put back when the back end refuses it. A group's
// state goes when the last page that watches it goes.
import { atom, type PrimitiveAtom } from 'jotai';
import { AlphaModel, buildAlphaList } from '#/bean/alpha_model';
import type { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { ImGroupPetInteractionMember } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import { imPermissionRepositoryProvider } from '#/pages/pet/group/repository/im_permission_repository';
import type { JotaiStore } from '#/states/global';
import type { AsyncValue } from '#/states/stream_family';
import { convertPinyin, loadPinyin } from '#/utils/pinyin_sort';

export type MemberItems = AlphaModel<ImGroupPetInteractionMember>[];
export type MembersState = AsyncValue<MemberItems>;

const members = new Map<string, PrimitiveAtom<MembersState>>();

/** The family member of a group; it starts as an empty list. */
export function imGroupPetInteractionMembersProvider(groupId: string): PrimitiveAtom<MembersState> {
  let member = members.get(groupId);
  if (!member) {
    const created = atom<MembersState>({ status: 'data', value: [] });
    created.debugLabel = `imGroupPetInteractionMembers(${groupId})`;
    created.onMount = () => () => {
      if (members.get(groupId) === created) members.delete(groupId);
    };
    members.set(groupId, created);
    member = created;
  }
  return member;
}

/** Pinyin tags in every language, "#" last, and both group edges marked. Chinese names need the converter loaded. */
export function sortMembers(rows: readonly ImGroupPetInteractionMember[]): MemberItems {
  return buildAlphaList(rows, (row) => convertPinyin(row.member.displayName), {
    lastOfGroup: true,
  });
}

/** Reads the rights and shows the host's members with them; a failed read is the error state. */
export async function loadMembers(
  store: JotaiStore,
  groupId: string,
  routeMembers: readonly ImGroupMemberInfo[],
): Promise<void> {
  const member = imGroupPetInteractionMembersProvider(groupId);
  store.set(member, { status: 'loading' });
  try {
    const [attrs] = await Promise.all([
      store.get(imPermissionRepositoryProvider).getGroupUserAttr(groupId),
      loadPinyin(routeMembers.map((info) => info.displayName)),
    ]);
    const byUser = new Map(attrs.map((attr) => [attr.userId, attr]));
    const rows = routeMembers.map((info) => {
      // A member without a record of their own may interact.
      const permission = byUser.get(info.userId)?.petInteractionPermission ?? 1;
      return new ImGroupPetInteractionMember(info, permission === 1);
    });
    store.set(member, { status: 'data', value: sortMembers(rows) });
  } catch (error) {
    store.set(member, { status: 'error', error });
  }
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

const itemsOf = (state: MembersState): MemberItems => (state.status === 'data' ? state.value : []);

/** Flips a member's right at once, and back when the back end does not store it. */
export async function togglePetInteractionPermission(
  store: JotaiStore,
  groupId: string,
  row: ImGroupPetInteractionMember,
): Promise<boolean> {
  const member = imGroupPetInteractionMembersProvider(groupId);
  const { userId } = row.member;
  const previous = row.petInteractionAllowed;
  store.set(member, { status: 'data', value: withRight(itemsOf(store.get(member)), userId, !previous) });
  const stored = await store
    .get(imPermissionRepositoryProvider)
    .setPetInteractionPermission(groupId, userId, !previous);
  const now = store.get(member);
  if (!stored && now.status === 'data')
    store.set(member, { status: 'data', value: withRight(now.value, userId, previous) });
  return stored;
}
