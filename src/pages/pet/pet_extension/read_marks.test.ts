/*
 * Checks the per-device list of opened friend requests kept in the preferences. The tests write
 * marks through the module, then read them back through it or straight from `Preferences`, and
 * storage is cleared before each test so that no marks carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PetInfo } from '#/models/pet_info';
import { Preferences } from '#/utils/preferences';
import { PetInfoItem } from './pet_info_item';
import {
  clearNewFriendList,
  countUnreadRequests,
  loadReadFriendList,
  readFriendsKey,
  removeNewFriendList,
  saveNewFriendList,
} from './read_marks';

beforeEach(() => localStorage.clear());

const request = (id: number, status: number, fromSide: number) =>
  new PetInfoItem(new PetInfo({ id, status, fromSide }));

/**
 * Waits one timer turn, which lets promise work that nobody awaits run first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('read marks', () => {
  it('are kept per device under "read_friends_" and the IMEI', async () => {
    expect(readFriendsKey('8600')).toBe('read_friends_8600');
    await saveNewFriendList('8600', '12');
    expect(await Preferences.getStringList('read_friends_8600')).toEqual(['12']);
    expect(await loadReadFriendList('other')).toEqual([]);
  });

  it('store an id once, and lose none when two pages mark at once', async () => {
    // All four saves start before any is awaited. If each read the list before the others had
    // written it, the last write would win and marks would be lost.
    await Promise.all([
      saveNewFriendList('d', '1'),
      saveNewFriendList('d', '2'),
      saveNewFriendList('d', '1'),
      saveNewFriendList('d', '3'),
    ]);
    expect(await loadReadFriendList('d')).toEqual(['1', '2', '3']);
    // "9" was not marked; removing it changes nothing.
    await removeNewFriendList('d', ['2', '9']);
    expect(await loadReadFriendList('d')).toEqual(['1', '3']);
    await clearNewFriendList('d');
    expect(await Preferences.getStringList(readFriendsKey('d'))).toEqual([]);
  });

  it('removing from a device without marks writes nothing', async () => {
    await removeNewFriendList('none', ['1']);
    expect(localStorage.length).toBe(0);
  });

  it('count the unopened pending requests of other pets and drop the marks of every other row', async () => {
    await Promise.all(['1', '2', '3', '4'].map((id) => saveNewFriendList('d', id)));
    const log = [
      request(1, 0, 1), // opened
      request(2, 1, 1), // accepted since it was opened
      request(3, 0, 0), // sent by this pet
      request(5, 0, 1), // not opened
      request(6, 0, 1), // not opened
    ];
    // Requests 5 and 6 count: status 0, from the other side, no mark. Request 1 meets the first
    // two conditions but is marked.
    expect(await countUnreadRequests('d', log)).toBe(2);
    // Dropping the stale marks may still be under way when the count arrives. Marks 2 and 3 go,
    // since those rows are no longer pending requests from another pet.
    await settle();
    // "4" is no row of the log: its mark stays until its row says otherwise.
    expect(await loadReadFriendList('d')).toEqual(['1', '4']);
  });
});
