// Pet friends, group rights, breed and birthday pickers: sample arguments a host could send.
import { bellpaw, type RouteSample, r, sampleUserId } from './common';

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
    petInfo: {
      id: 501,
      friendId: 3101,
      createTimestamp: 1_714_550_400_000,
      updateTimestamp: 1_714_550_400_000,
      friendType: 1,
      deleted: 0,
      callType: 1,
      fromSide: 0,
      status: 1,
      mac: bellpaw,
      petName: 'Mochi',
      friendMac: '860000000000094',
      avatar: '',
      nickname: 'Coco',
    },
    imei: bellpaw,
    from: 'friend',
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
    {
      group_id: 'group-1001',
      members: [
        { user_id: sampleUserId, nick_name: 'Me', avatar: '', is_self: true },
        { user_id: '10086002', nick_name: 'Alex', avatar: '' },
        { userId: '10086003', displayName: 'Sam', faceUrl: '' },
      ],
    },
  ),
  r('variety_choice', 'page', 'Pet', '"type": text', { type: 'DOG' }),
  r('variety_choice_search', 'page', 'Pet', 'none', {}),
  r('birthday_page', 'page', 'Pet', '"birthday": integer (-1)', { birthday: 1_651_363_200_000 }),
];
