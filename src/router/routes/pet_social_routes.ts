// Pet friends and requests, the group's pet-interaction rights, the breed and birthday pickers.
import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import {
  readBirthdayArgs,
  readImGroupPetInteractionArgs,
  readPetDetailInfoArgs,
  readTexts,
} from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

/**
 * Loaded on demand and passed the back-end options, like the other friend pages below. The row
 * must take render and prepare from the same object, or it would prepare one page and draw
 * another.
 */
const petSocialContactPage = lazyPage(
  () => import('#/pages/pet/social/pet_social_contact_page/pet_social_contact_page'),
  asksBackEnd,
);
const petNewFriendPage = lazyPage(
  () => import('#/pages/pet/social/pet_new_friend_page/pet_new_friend_page'),
  asksBackEnd,
);
/**
 * Unlike its neighbours this page needs more than texts: its reader refuses arguments without a
 * "petInfo" record.
 */
const petDetailInfoPage = lazyPage(
  () => import('#/pages/pet/social/pet_detail_info_page/pet_detail_info_page'),
  asksBackEnd,
);
const petBlackListPage = lazyPage(
  () => import('#/pages/pet/social/pet_blacklist_page/pet_blacklist_page'),
  asksBackEnd,
);
// The group page keys its members' names in the pinyin worker, which starts with the page's code.
const imGroupPetInteractionPage = lazyPage(() => {
  // Not awaited, so the page doesn't wait for the warm-up. Standing inside the loader, it starts
  // only when the page's code is asked for and not when the route table loads.
  void import('#/utils/pinyin_keys').then((keys) => keys.warmPinyinOffThread());
  // Only the page's own import is returned, so what lazyPage waits for is the page module and not
  // the pinyin keys.
  return import('#/pages/pet/group/im_group_pet_interaction_page/im_group_pet_interaction_page');
}, asksBackEnd);
/**
 * The breed and birthday pickers pass no back-end options.
 */
const varietyChoicePage = lazyPage(
  () => import('#/pages/pet/variety/variety_choice_page/variety_choice_page'),
);
const varietySearchPage = lazyPage(
  () => import('#/pages/pet/variety/variety_search_page/variety_search_page'),
);
const birthdayPage = lazyPage(() => import('#/pages/pet/birthday/birthday_page/birthday_page'));

/**
 * One reader serves three rows: contacts, new friends and the blacklist. A text added here reaches
 * all three pages; a page that needs something else should get its own reader.
 */
const imeiAndType = readTexts(['imei', 'deviceType']);

/**
 * A new row also needs its name in routeOrder, otherwise getRouterMap throws on first use and no
 * route can be opened. Of these rows only the group page and the breed search accept a missing
 * map; the birthday page refuses one, though a map without a birthday gives -1.
 */
export const petSocialRoutes: readonly ErasedRow[] = [
  row({
    name: 'pet_social_contact_page',
    kind: 'page',
    read: imeiAndType,
    page: petSocialContactPage.render,
    prepare: petSocialContactPage.prepare,
  }),
  row({
    name: 'pet_new_friend_page',
    kind: 'page',
    read: imeiAndType,
    page: petNewFriendPage.render,
    prepare: petNewFriendPage.prepare,
  }),
  row({
    name: 'pet_detail_info_page',
    kind: 'page',
    read: readPetDetailInfoArgs,
    page: petDetailInfoPage.render,
    prepare: petDetailInfoPage.prepare,
  }),
  row({
    name: 'pet_blacklist_page',
    kind: 'page',
    read: imeiAndType,
    page: petBlackListPage.render,
    prepare: petBlackListPage.prepare,
  }),
  row({
    name: 'im_group_pet_interaction_page',
    kind: 'page',
    read: readImGroupPetInteractionArgs,
    page: imGroupPetInteractionPage.render,
    prepare: imGroupPetInteractionPage.prepare,
  }),
  row({
    name: 'variety_choice',
    kind: 'page',
    read: readTexts(['type']),
    page: varietyChoicePage.render,
    prepare: varietyChoicePage.prepare,
  }),
  // The kind of pet is optional here: the host opens the search without arguments.
  row({
    name: 'variety_choice_search',
    kind: 'page',
    read: readTexts(['type'], { mapMayBeMissing: true }),
    page: varietySearchPage.render,
    prepare: varietySearchPage.prepare,
  }),
  row({
    name: 'birthday_page',
    kind: 'page',
    read: readBirthdayArgs,
    page: birthdayPage.render,
    prepare: birthdayPage.prepare,
  }),
];
