import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { KobBaseModel } from '#/http/kob_base_model';
import { ImGroupMemberInfo } from '#/models/im_group_member_info';
import { ImGroupUserAttr } from '#/pages/pet/group/models/im_group_pet_interaction_models';
import {
  ImPermissionReadError,
  ImPermissionRepository,
  imPermissionRepositoryProvider,
} from '#/pages/pet/group/repository/im_permission_repository';
import type { JotaiStore } from '#/states/global';
import {
  imGroupPetInteractionMembersProvider,
  loadMembers,
  type MembersState,
  togglePetInteractionPermission,
} from './im_group_pet_interaction_members';

/** A repository that answers from a table and records the writes. */
class FakeRepository extends ImPermissionRepository {
  writes: [string, string, boolean][] = [];
  stores = true;
  constructor(private readonly attrs: ImGroupUserAttr[] | 'fail') {
    super();
  }
  override async getGroupUserAttr(): Promise<ImGroupUserAttr[]> {
    if (this.attrs === 'fail') throw new ImPermissionReadError(new KobBaseModel('-10000'));
    return this.attrs;
  }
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
});

const state = (groupId: string): MembersState => store.get(imGroupPetInteractionMembersProvider(groupId));
/** Each row as "tag|name|allowed|first-last". */
const shape = (groupId: string) => {
  const s = state(groupId);
  if (s.status !== 'data') return s.status;
  return s.value.map(
    (i) =>
      `${i.tag}|${i.item.member.displayName}|${i.item.petInteractionAllowed ? 'on' : 'off'}|${i.isFirstOfGroup ? 'F' : '-'}${i.isLastOfGroup ? 'L' : '-'}`,
  );
};

describe('the group rights state', () => {
  it('starts empty, then shows the members in pinyin groups with their rights', async () => {
    const repository = new FakeRepository([
      new ImGroupUserAttr('a', 1, 0),
      new ImGroupUserAttr('c', 1, 1),
      new ImGroupUserAttr('a', 1, 1),
      new ImGroupUserAttr('z', 1, 0),
    ]);
    store.set(imPermissionRepositoryProvider, repository);
    expect(state('g')).toEqual({ status: 'data', value: [] });
    const loading = loadMembers(store, 'g', [
      member('a', 'Zoe'),
      member('b', '张三'),
      member('c', 'ann'),
      member('d', '9 lives'),
      member('e', ''),
      member('f', 'Émile'),
    ]);
    expect(state('g').status).toBe('loading');
    await loading;
    expect(shape('g')).toEqual([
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

  it('shows the error state when the rights cannot be read, not every member as allowed', async () => {
    store.set(imPermissionRepositoryProvider, new FakeRepository('fail'));
    await loadMembers(store, 'g', [member('a', 'Ann')]);
    expect(state('g').status).toBe('error');
  });

  it('flips a member at once, keeps the flip when it is stored and takes it back when it is not', async () => {
    const repository = new FakeRepository([new ImGroupUserAttr('a', 1, 1)]);
    store.set(imPermissionRepositoryProvider, repository);
    await loadMembers(store, 'g', [member('a', 'Ann'), member('b', 'Bob'), member('a', 'Ann again')]);
    const rowOf = (name: string) => {
      const s = state('g');
      return s.status === 'data' ? s.value.find((i) => i.item.member.displayName === name)!.item : undefined;
    };

    const off = togglePetInteractionPermission(store, 'g', rowOf('Ann')!);
    // Both rows of the same member move before the back end answers.
    expect(shape('g')).toEqual(['a n n|Ann|off|F-', 'a n n   a g a i n|Ann again|off|-L', 'b o b|Bob|on|FL']);
    expect(await off).toBe(true);
    expect(repository.writes).toEqual([['g', 'a', false]]);

    repository.stores = false;
    expect(await togglePetInteractionPermission(store, 'g', rowOf('Bob')!)).toBe(false);
    expect(shape('g')).toEqual(['a n n|Ann|off|F-', 'a n n   a g a i n|Ann again|off|-L', 'b o b|Bob|on|FL']);
    expect(repository.writes.at(-1)).toEqual(['g', 'b', false]);
  });

  it('takes nothing back into a list that was reloaded while the write ran', async () => {
    const repository = new FakeRepository([new ImGroupUserAttr('a', 1, 1)]);
    store.set(imPermissionRepositoryProvider, repository);
    await loadMembers(store, 'g', [member('a', 'Ann')]);
    let answer!: (stored: boolean) => void;
    repository.setPetInteractionPermission = (groupId, userId, allow) => {
      repository.writes.push([groupId, userId, allow]);
      return new Promise((resolve) => (answer = resolve));
    };
    const s = state('g');
    const flip = togglePetInteractionPermission(store, 'g', s.status === 'data' ? s.value[0]!.item : never());
    store.set(imPermissionRepositoryProvider, new FakeRepository('fail'));
    await loadMembers(store, 'g', [member('a', 'Ann')]);
    answer(false);
    expect(await flip).toBe(false);
    // The failed read stays shown: no row of the old list comes back.
    expect(state('g').status).toBe('error');
  });
});

function never(): never {
  throw new Error('no rows');
}
