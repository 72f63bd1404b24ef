// Pet friends, group rights, breed and birthday pickers: sample arguments a host could send.
import type { JsonMap } from '#/utils/json_readers';
import { bellpaw, type RouteSample, r, sampleUserId } from './common';

const memberNames = [
  'Alex',
  '安琪',
  'Ben',
  '陈晨',
  'Chloe',
  'David',
  '邓丽',
  'Emma',
  '方圆',
  'Frank',
  'Grace',
  '高飞',
  'Henry',
  '黄蕾',
  'Ivy',
  'Jack',
  '江南',
  'Kate',
  '孔明',
  'Leo',
  '李娜',
  'Mia',
  '马超',
  'Nina',
  'Oliver',
  '潘悦',
  'Quinn',
  'Ruby',
  '孙悟',
  'Sam',
  '唐糖',
  'Tom',
  'Uma',
  'Victor',
  '王芳',
  '小雨',
  'Yuki',
  '张伟',
  '9号',
];

/** The user and 39 others, as the stand-in's group "group-1001" holds them; keys as hosts vary them. */
function sampleGroupMembers(): JsonMap[] {
  const others = memberNames.map((name, i): JsonMap => {
    const userId = String(10_086_002 + i);
    // Some Latin names have a picture; the others show their first character.
    const avatar =
      i % 3 === 0 && /^[A-Za-z]+$/.test(name) ? `/gw/files/avatar_${name.toLowerCase()}.svg` : '';
    return i % 2 === 0
      ? { user_id: userId, nick_name: name, avatar }
      : { userId, displayName: name, faceUrl: avatar };
  });
  return [{ user_id: sampleUserId, nick_name: '我的小号', avatar: '', is_self: true }, ...others];
}

export const petSocialSamples: readonly RouteSample[] = [
  r('pet_social_contact_page', 'page', 'Pet', '"imei", "deviceType": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
  }),
  r('pet_new_friend_page', 'page', 'Pet', '"imei", "deviceType": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
  }),
  r('pet_detail_info_page', 'page', 'Pet', '"petInfo": map (required); "imei", "from", "deviceType": texts', {
    // Coco as the friends page hands it on: the stand-in's call friend of the sample Bellpaw.
    petInfo: {
      id: 101,
      mac: bellpaw,
      friendMac: '861000000000101',
      createTimestamp: 1_714_550_400_000,
      friendType: 0,
      friendId: 0,
      deleted: 0,
      nickname: '',
      petName: 'Coco',
      callType: 1,
      updateTimestamp: 1_714_550_400_000,
      avatar: '/gw/files/avatar_coco.svg',
      status: 1,
      fromSide: 0,
    },
    imei: bellpaw,
    from: 'pet_social_contact_page',
    deviceType: 'BELLPAW',
  }),
  r('pet_blacklist_page', 'page', 'Pet', '"imei", "deviceType": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
  }),
  r(
    'im_group_pet_interaction_page',
    'page',
    'Pet',
    'map may be missing; "group_id": text; "members": list of maps',
    { group_id: 'group-1001', members: sampleGroupMembers() },
  ),
  r('variety_choice', 'page', 'Pet', '"type": text', { type: 'DOG' }),
  r('variety_choice_search', 'page', 'Pet', 'map may be missing; "type": text', { type: 'DOG' }),
  r('birthday_page', 'page', 'Pet', '"birthday": integer (-1)', { birthday: 1_651_363_200_000 }),
];
