/*
 * Checks how a friend-list reply becomes tagged, sorted and grouped items plus the call-friend
 * flag. Replies are built in memory and go through `shapeFriendList` together with a sort key:
 * `asIs` keeps the name as its own tag, and `convertPinyin` turns it into pinyin. The pinyin data
 * has to be loaded before the second key is used, hence the `beforeAll`. `shape` flattens the
 * items to text, so one comparison covers order, tag and group start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PetBaseModel } from '#/http/pet_base_model';
import { convertPinyin, loadPinyin } from '#/utils/pinyin_sort';
import { shapeFriendList } from './friend_list_shaping';

beforeAll(() => loadPinyin());

const reply = (list: unknown, code = 0) => new PetBaseModel(code, '', list);
/**
 * `fields` is spread last, so a test can override the id or the name as well as add to them.
 */
const row = (petName: unknown, fields: Record<string, unknown> = {}) => ({ id: 1, petName, ...fields });
const asIs = (name: string) => name;

/** Each item as "tag|name|first-of-group". */
const shape = (list: ReturnType<typeof shapeFriendList>['items']) =>
  list.map((e) => `${e.tag}|${e.item.petInfo.petName}|${e.isFirstOfGroup ? 'F' : '-'}`);

describe('the friend-list shaping', () => {
  it('sorts letter names lower-cased, puts the others under "#" last, and opens a group at each exact first letter', () => {
    const { items } = shapeFriendList(
      reply([row('bob'), row('3 Tigers'), row('Bruno'), row('Coco'), row('😺 Mimi'), row('Bella')]),
      asIs,
    );
    // Sorting ignores case but grouping does not: "bob" falls between "Bella" and "Bruno", and
    // since "B" and "b" differ, all three open a group. The two names that start with no letter
    // share the tag "#", so the second of them opens none.
    expect(shape(items)).toEqual([
      'Bella|Bella|F',
      'bob|bob|F',
      'Bruno|Bruno|F',
      'Coco|Coco|F',
      '#|3 Tigers|F',
      '#|😺 Mimi|-',
    ]);
  });

  it('sorts Chinese names by their pinyin among Latin ones', () => {
    const { items } = shapeFriendList(
      reply([row('旺财'), row('Max'), row('豆豆'), row('Bob')]),
      convertPinyin,
    );
    // Latin letters get one blank between them, as Chinese syllables do.
    expect(shape(items)).toEqual(['b o b|Bob|F', 'dou dou|豆豆|F', 'm a x|Max|F', 'wang cai|旺财|F']);
  });

  it('builds each friend as a relation record of status 1 and tells whether a call friend is among them', () => {
    // The rows with an empty and with a missing name are filtered out, so one record is left.
    // Fields the reply omits come out as 0 or empty text, and `callType: 1` on Luna's row sets the
    // flag.
    const { items, hasCallFriend } = shapeFriendList(
      reply([
        row('Luna', { id: 7, mac: 'M', friendMac: 'F', callType: 1, avatar: 'a.png', createTimestamp: 5 }),
        row(''),
        { id: 9 },
      ]),
      asIs,
    );
    expect(hasCallFriend).toBe(true);
    expect(items.map((e) => e.item.petInfo.toJson())).toEqual([
      {
        id: 7,
        mac: 'M',
        friendMac: 'F',
        createTimestamp: 5,
        friendType: 0,
        friendId: 0,
        deleted: 0,
        nickname: '',
        petName: 'Luna',
        callType: 1,
        updateTimestamp: 0,
        avatar: 'a.png',
        status: 1,
        fromSide: 0,
      },
    ]);
  });

  // Columns: title, reply, number of items, flag. Undefined and false are different answers: after
  // a failure the caller keeps its flag, while a successful reply without a call friend clears it.
  // In the last row the numeric name 5 and the bare `'x'` are skipped and "Max" remains.
  it.each<[string, PetBaseModel, number, boolean | undefined]>([
    ['a failed reply leaves the call-friend flag alone', reply([row('Luna')], 50001), 0, undefined],
    ['a reply without named rows clears it', reply([row(''), row(null)]), 0, false],
    ['a missing list reads as none', reply(null), 0, false],
    ['an entry of the wrong kinds is skipped, the rest shown', reply([row(5), 'x', row('Max')]), 1, false],
  ])('%s', (_, answer, count, flag) => {
    const shaped = shapeFriendList(answer, asIs);
    expect([shaped.items.length, shaped.hasCallFriend]).toEqual([count, flag]);
  });
});
