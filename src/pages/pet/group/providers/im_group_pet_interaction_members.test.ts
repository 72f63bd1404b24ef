/*
 * Runs the rights provider and the toggle in a jotai store with a fake repository, without drawing
 * a page. A test first puts its repository into the store, then `watch` subscribes and so starts
 * the read, and `settled` polls until that read has ended. After that `shape` gives the rows as
 * short strings to compare, and `rowOf` picks the row to hand to the toggle.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { KobBaseModel } from '#/http/kob_base_model';
import { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { ImGroupUserAttr } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import {
  ImPermissionReadError,
  ImPermissionRepository,
  imPermissionRepositoryProvider,
} from '#/pages/pet/group/repository/im_permission_repository';
import { Global, type JotaiStore } from '#/states/global';
import type { RequestValue } from '#/states/request_family';
import { userChanged } from '#/states/user_session';
import {
  imGroupPetInteractionMembersProvider,
  type MemberItems,
  type MembersKey,
  togglePetInteractionPermission,
} from './im_group_pet_interaction_members';

/** A repository that answers from a table and records the writes. */
class FakeRepository extends ImPermissionRepository {
  /**
   * Group id, user id and requested right of the writes, in call order.
   */
  writes: [string, string, boolean][] = [];
  /**
   * The answer to a write; false plays a back end that did not store the right.
   */
  stores = true;
  /**
   * "fail" makes the read reject, which differs from an empty table: that one would load and show
   * the members as allowed.
   */
  constructor(private readonly attrs: ImGroupUserAttr[] | 'fail') {
    super();
  }
  override async getGroupUserAttr(): Promise<ImGroupUserAttr[]> {
    if (this.attrs === 'fail') throw new ImPermissionReadError(new KobBaseModel('-10000'));
    return this.attrs;
  }
  /**
   * A refused write is recorded too, so a test can tell it from one that was not sent. `attrs`
   * stays as it was, whatever is written.
   */
  override async setPetInteractionPermission(groupId: string, userId: string, allow: boolean) {
    this.writes.push([groupId, userId, allow]);
    return this.stores;
  }
}

const member = (userId: string, displayName: string, isSelf = false) =>
  new ImGroupMemberInfo(userId, displayName, '', isSelf);

let store: JotaiStore;
beforeEach(() => {
  store = createStore();
  // The provider's loader takes the repository from `Global.ref`, while the toggle gets its store
  // as an argument; both must be the same store, or they would use different repositories.
  Global.ref = store;
});

/** Watches the group's member as its page does, until the test ends; the first read starts. */
function watch(groupId: string, members: ImGroupMemberInfo[]): MembersKey {
  const key = { groupId, members };
  const unsubscribe = store.sub(imGroupPetInteractionMembersProvider(key), () => {});
  // The subscription keeps the group's state alive while the test runs, since that state goes with
  // its last watcher.
  onTestFinished(unsubscribe);
  return key;
}

const state = (key: MembersKey): RequestValue<MemberItems> =>
  store.get(imGroupPetInteractionMembersProvider(key));
const settled = async (key: MembersKey) => {
  // Rows can stay in place as "data" while a reload runs, so the status alone does not show that
  // the read has ended; `refreshing` must be off as well.
  const done = (s: RequestValue<MemberItems>) => (s.status === 'data' ? !s.refreshing : s.status === 'error');
  await expect.poll(() => done(state(key))).toBe(true);
};
/** Each row as "tag|name|allowed|first-last". */
const shape = (key: MembersKey) => {
  // Without rows the bare status is returned, so a failed comparison names "loading" or "error".
  const s = state(key);
  if (s.status !== 'data') return s.status;
  return s.value.map(
    (i) =>
      `${i.tag}|${i.item.member.displayName}|${i.item.petInteractionAllowed ? 'on' : 'off'}|${i.isFirstOfGroup ? 'F' : '-'}${i.isLastOfGroup ? 'L' : '-'}`,
  );
};
/**
 * The toggle writes the opposite of the right held by the row it is given, so the row is looked up
 * afresh from the current state.
 */
const rowOf = (key: MembersKey, name: string) => {
  const s = state(key);
  if (s.status !== 'data') throw new Error('no rows');
  return s.value.find((i) => i.item.member.displayName === name)!.item;
};

describe('the group rights state', () => {
  it('loads, then shows the members in pinyin groups with their rights', async () => {
    // The record for "z" matches none of the members and must add no row: the rows come from the
    // host's list, and the records supply only the rights.
    const repository = new FakeRepository([
      new ImGroupUserAttr('a', 1, 0),
      new ImGroupUserAttr('c', 1, 1),
      new ImGroupUserAttr('a', 1, 1),
      new ImGroupUserAttr('z', 1, 0),
    ]);
    store.set(imPermissionRepositoryProvider, repository);
    // The last three names do not start with a letter from A to Z, so they share "#" and keep the
    // order given here, with the edges marked on the first and the last of them.
    const key = watch('g', [
      member('a', 'Zoe'),
      member('b', '张三'),
      member('c', 'ann'),
      member('d', '9 lives'),
      member('e', ''),
      member('f', 'Émile'),
    ]);
    expect(state(key).status).toBe('loading');
    await settled(key);
    expect(shape(key)).toEqual([
      'a n n|ann|on|FL',
      // A later record of the same member wins; a member without one may interact. Latin letters
      // are pieces of their own, so "z o e" comes before "zhang san".
      'z o e|Zoe|on|F-',
      'zhang san|张三|on|-L',
      '#|9 lives|on|F-',
      '#||on|--',
      '#|Émile|on|-L',
    ]);
  });

  // The right is compared with `=== 1`, so 2 and -1 show as off although both are truthy.
  it.each([
    [0, 'off'],
    [1, 'on'],
    [2, 'off'],
    [-1, 'off'],
  ])('reads a stored right of %j as %s', async (permission, shown) => {
    store.set(imPermissionRepositoryProvider, new FakeRepository([new ImGroupUserAttr('a', 1, permission)]));
    const key = watch('g', [member('a', 'Ann')]);
    await settled(key);
    expect(shape(key)).toEqual([`a n n|Ann|${shown}|FL`]);
  });

  it('shows the error state when the rights cannot be read, not every member as allowed', async () => {
    store.set(imPermissionRepositoryProvider, new FakeRepository('fail'));
    const key = watch('g', [member('a', 'Ann')]);
    await settled(key);
    expect(state(key).status).toBe('error');
  });

  it('flips a member at once, keeps the flip when it is stored and takes it back when it is not', async () => {
    const repository = new FakeRepository([new ImGroupUserAttr('a', 1, 1)]);
    store.set(imPermissionRepositoryProvider, repository);
    // User "a" is listed twice under different names, because a flip goes by user id and not by
    // row.
    const key = watch('g', [member('a', 'Ann'), member('b', 'Bob'), member('a', 'Ann again')]);
    await settled(key);

    // Not awaited yet: the toggle runs synchronously up to the repository's write, so the flip is
    // already in the store when the call returns its promise.
    const off = togglePetInteractionPermission(store, key, rowOf(key, 'Ann'));
    // Both rows of the same member move before the back end answers.
    expect(shape(key)).toEqual(['a n n|Ann|off|F-', 'a n n   a g a i n|Ann again|off|-L', 'b o b|Bob|on|FL']);
    expect(await off).toBe(true);
    expect(repository.writes).toEqual([['g', 'a', false]]);

    repository.stores = false;
    // Bob has no record and starts as on; the flip to off is refused, so `previous` (true) is put
    // back. The rows look untouched, and only the recorded write shows the attempt.
    expect(await togglePetInteractionPermission(store, key, rowOf(key, 'Bob'))).toBe(false);
    expect(shape(key)).toEqual(['a n n|Ann|off|F-', 'a n n   a g a i n|Ann again|off|-L', 'b o b|Bob|on|FL']);
    expect(repository.writes.at(-1)).toEqual(['g', 'b', false]);
  });

  it('takes nothing back into a list that failed to reload while the write ran', async () => {
    const repository = new FakeRepository([new ImGroupUserAttr('a', 1, 1)]);
    store.set(imPermissionRepositoryProvider, repository);
    const key = watch('g', [member('a', 'Ann')]);
    await settled(key);
    // Holds the resolver of the pending write, so the test can fit a whole reload in before the
    // back end answers.
    let answer!: (stored: boolean) => void;
    repository.setPetInteractionPermission = (groupId, userId, allow) => {
      repository.writes.push([groupId, userId, allow]);
      return new Promise((resolve) => (answer = resolve));
    };
    const flip = togglePetInteractionPermission(store, key, rowOf(key, 'Ann'));
    // This replacement serves the reload only: the running toggle has already called the write on
    // the first repository.
    store.set(imPermissionRepositoryProvider, new FakeRepository('fail'));
    // Awaited so that the error is in place before the refusal arrives and the toggle tries to put
    // the old right back.
    await imGroupPetInteractionMembersProvider.refresh(key);
    answer(false);
    expect(await flip).toBe(false);
    // The failed read stays shown: no row of the old list comes back.
    expect(state(key).status).toBe('error');
  });

  it("reads the next user's rights after a user change, showing none of the previous user's", async () => {
    store.set(imPermissionRepositoryProvider, new FakeRepository([new ImGroupUserAttr('a', 1, 1)]));
    const key = watch('g', [member('a', 'Ann')]);
    await settled(key);
    expect(shape(key)).toEqual(['a n n|Ann|on|FL']);

    // Set before the user change, because the change starts the next read, which must find this
    // repository.
    store.set(imPermissionRepositoryProvider, new FakeRepository([new ImGroupUserAttr('a', 1, 0)]));
    userChanged(true);
    // Checked in the same turn as the change: the old rows must be gone at once, not kept as
    // "data" during the new read.
    expect(state(key).status).toBe('loading');
    await settled(key);
    expect(shape(key)).toEqual(['a n n|Ann|off|FL']);
  });
});
