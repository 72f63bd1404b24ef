// Satellite messaging, contacts, the connect page and the package page.

import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import {
  readContactArgs,
  readContactEditArgs,
  readNoArgs,
  readSosContactEditArgs,
  readSosContactInfoArgs,
  readTexts,
} from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';
import { Global } from '#/states/global';

/**
 * None of the messaging and contact pages passes `asksBackEnd`; the rows that show them set
 * `database: true` instead.
 */
const msgListPage = lazyPage(() => import('#/pages/satellite/msg_list_page/msg_list_page'));
const msgPage = lazyPage(() => import('#/pages/satellite/msg_page/msg_page'));
const contactsPage = lazyPage(() => import('#/pages/satellite/contacts_page/contacts_page'));
const contactEditPage = lazyPage(() => import('#/pages/satellite/contact_edit_page/contact_edit_page'));
const contactInfoPage = lazyPage(() => import('#/pages/satellite/contact_info_page/contact_info_page'));
const sosContactEditPage = lazyPage(() => import('#/pages/satellite/sos_contact/sos_contact_edit_page'));
const sosContactInfoPage = lazyPage(() => import('#/pages/satellite/sos_contact/sos_contact_info_page'));
const newSmsPage = lazyPage(() => import('#/pages/satellite/new_sms_page/new_sms_page'));
/**
 * One lazy page stands behind two route names, `satellite_sms_page` and
 * `satellite_connect_animation_page`, so a change here reaches both.
 */
const satelliteConnectPage = lazyPage(
  () => import('#/pages/satellite/satellite_connect/satellite_connect_animation_page'),
);
/**
 * The only page of this area that passes `asksBackEnd`; its row is also the only one without a
 * `database` entry.
 */
const satellitePackagePage = lazyPage(
  () => import('#/pages/satellite/satellite_package/satellite_package_detail_page'),
  asksBackEnd,
);
const socketApiTestPage = lazyPage(
  () => import('#/pages/satellite/socket_api_test_page/socket_api_test_page'),
);

/** The satellite connect page works on the device whose IMEI its route stored last. */
const storeDeviceImei = (args: { imei: string }) => {
  // A single shared slot: opening either connect route with another IMEI overwrites the earlier
  // one.
  Global.deviceImei = args.imei;
};

/**
 * Shared by the two connect routes, whose `storeDeviceImei` needs the `imei` this reader yields.
 */
const imeiOnly = readTexts(['imei']);
/**
 * Shared by the message list, the new message page and the contact list.
 */
const userIdOnly = readTexts(['userId']);

/**
 * The `database` setting differs by row: the two connect routes use 'ownFailure', the package page
 * leaves it out and the rest use `true`. Most rows with `true` also give a `databaseTitle`, built
 * from the arguments that `read` returned, from the texts, or from both.
 */
export const satelliteRoutes: readonly ErasedRow[] = [
  row({
    name: 'satellite_sms_page',
    database: 'ownFailure',
    kind: 'page',
    read: imeiOnly,
    beforePage: storeDeviceImei,
    // The arguments are dropped on purpose of the signature: the page is rendered with empty props
    // and gets its IMEI from `Global.deviceImei`, so removing `beforePage` would leave it on
    // whichever device was stored earlier.
    page: () => satelliteConnectPage.render({}),
    prepare: satelliteConnectPage.prepare,
  }),
  row({
    name: 'satellite_connect_animation_page',
    database: 'ownFailure',
    kind: 'page',
    read: imeiOnly,
    beforePage: storeDeviceImei,
    // Same page and same hand-over through `Global.deviceImei` as the row above; keep the two rows
    // in step.
    page: () => satelliteConnectPage.render({}),
    prepare: satelliteConnectPage.prepare,
  }),
  row({
    name: 'satellite_package_detail_page',
    kind: 'page',
    read: readNoArgs,
    page: satellitePackagePage.render,
    prepare: satellitePackagePage.prepare,
  }),
  row({
    name: 'socket_api_test_page',
    database: true,
    kind: 'page',
    read: readNoArgs,
    page: socketApiTestPage.render,
    prepare: socketApiTestPage.prepare,
  }),
  row({
    name: 'msg_page',
    database: true,
    // The title is the contact's own display name, so it needs the arguments and no translated
    // text.
    databaseTitle: (args, _) => args.contactInfo.displayName,
    kind: 'page',
    read: readContactArgs,
    page: msgPage.render,
    prepare: msgPage.prepare,
  }),
  row({
    name: 'msg_list_page',
    database: true,
    databaseTitle: (_, s) => s.message,
    kind: 'page',
    read: userIdOnly,
    page: msgListPage.render,
    prepare: msgListPage.prepare,
  }),
  row({
    name: 'contact_edit_page',
    database: true,
    // The presence of a contact decides between the two titles: with `contactInfo` set it is
    // `edit_contact`, without it `add_contact`.
    databaseTitle: (args, s) => (args.contactInfo ? s.edit_contact : s.add_contact),
    kind: 'page',
    read: readContactEditArgs,
    page: contactEditPage.render,
    prepare: contactEditPage.prepare,
  }),
  row({
    name: 'sos_contact_edit_page',
    database: true,
    // Same choice as for ordinary contacts, but with the SOS texts.
    databaseTitle: (args, s) => (args.contactInfo ? s.edit_sos_contact : s.add_sos_contact),
    kind: 'page',
    read: readSosContactEditArgs,
    page: sosContactEditPage.render,
    prepare: sosContactEditPage.prepare,
  }),
  row({
    name: 'sos_contact_info_page',
    database: true,
    databaseTitle: (_, s) => s.sos_contact,
    kind: 'page',
    read: readSosContactInfoArgs,
    page: sosContactInfoPage.render,
    prepare: sosContactInfoPage.prepare,
  }),
  row({
    name: 'new_sms_page',
    database: true,
    databaseTitle: (_, s) => s.new_message,
    kind: 'page',
    read: userIdOnly,
    page: newSmsPage.render,
    prepare: newSmsPage.prepare,
  }),
  row({
    name: 'contact_info_page',
    database: true,
    kind: 'page',
    read: readContactArgs,
    page: contactInfoPage.render,
    prepare: contactInfoPage.prepare,
  }),
  row({
    name: 'contacts_page',
    database: true,
    databaseTitle: (_, s) => s.contacts,
    kind: 'page',
    read: userIdOnly,
    page: contactsPage.render,
    prepare: contactsPage.prepare,
  }),
];
