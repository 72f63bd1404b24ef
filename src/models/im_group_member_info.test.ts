/*
 * Feeds host maps to the member reader and checks the fields each map is about. The rows cover
 * which key wins when several are present, what counts as absent, and how odd values become texts
 * or flags.
 */
import { describe, expect, it } from 'vitest';
import { ImGroupMemberInfo } from './im_group_member_info';

describe('ImGroupMemberInfo.fromMap', () => {
  // Rows with several keys give them different values, so the result shows which one was taken:
  // "a" can only come from `user_id`.
  it.each<[string, Record<string, unknown>, Partial<ImGroupMemberInfo>]>([
    [
      'snake case first',
      { user_id: 'a', userId: 'b', nick_name: 'N', nickname: 'n' },
      { userId: 'a', displayName: 'N' },
    ],
    ['camel case when snake is missing', { userId: 'b', nickname: 'n' }, { userId: 'b', displayName: 'n' }],
    ['a null value falls through', { user_id: null, userId: 'b' }, { userId: 'b' }],
    ['the display name keys last', { display_name: 'D', displayName: 'd' }, { displayName: 'D' }],
    ['"displayName" alone', { displayName: 'd' }, { displayName: 'd' }],
    ['avatar keys in order', { face_url: 'f', faceUrl: 'F', avatarUrl: 'u' }, { avatarUrl: 'f' }],
    ['"avatar" before all', { avatar: 'a', face_url: 'f' }, { avatarUrl: 'a' }],
    ['"avatarUrl" alone', { avatarUrl: 'u' }, { avatarUrl: 'u' }],
    ['nothing gives empty texts', {}, { userId: '', displayName: '', avatarUrl: '', isSelf: false }],
    ['a number id is taken as its text', { user_id: 12345 }, { userId: '12345' }],
    [
      'unpaired surrogates are replaced',
      { nick_name: 'a\uD83Db', avatar: '\uDC00x' },
      { displayName: 'a\uFFFDb', avatarUrl: '\uFFFDx' },
    ],
    ['"is_self" true', { is_self: true }, { isSelf: true }],
    ['"isSelf" true', { isSelf: true }, { isSelf: true }],
    ['only true counts', { is_self: 'true', isSelf: 1 }, { isSelf: false }],
  ])('%s', (_, map, expected) => {
    // Only the fields a row names are compared; an exact match would make every row spell out all
    // four.
    expect(ImGroupMemberInfo.fromMap(map)).toMatchObject(expected);
  });
});
