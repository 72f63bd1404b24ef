// The module's routes, as the host sees them: name, kind, how the arguments are read, and the page
// built from them. Making a route reads nothing; the arguments are read when its page is first built.
import { createElement, type ReactNode } from 'react';
import type { ModuleRoute, RouteContent, RouteSettings } from '#/page_container/route';
import { NotBuiltPage } from '#/pages/placeholder/not_built_page';
import { Global } from '#/states/global';
import { lazyPage } from './lazy_page';
import {
  type ArgsReader,
  readActivityDayArgs,
  readActivityMonitoringArgs,
  readBirthdayArgs,
  readContactArgs,
  readContactEditArgs,
  readImGroupPetInteractionArgs,
  readLocationServiceK3Args,
  readNetTrafficAlertArgs,
  readNoArgs,
  readPageKeyArgs,
  readPetCallReportArgs,
  readPetDetailInfoArgs,
  readSetTargetArgs,
  readSosContactEditArgs,
  readSosContactInfoArgs,
  readSubscriptionDetailsArgs,
  readTexts,
  readWholeArgs,
} from './route_args';

export type RouteKind = ModuleRoute['kind'];

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => ModuleRoute;

/** One row of the table. `page` is the only part a page's own issue replaces. */
export type RouteRow<A> = {
  name: string;
  kind: RouteKind;
  read: ArgsReader<A>;
  /** Runs with the read arguments just before the page is built. */
  beforePage?: (args: A) => void;
  page: (args: A, route: { name: string; kind: RouteKind }) => ReactNode;
  /** Pop-up rows: whether a tap outside closes it (true when not given). */
  barrierDismissible?: (args: A) => boolean;
  /** Starts loading the page's code as the page opens, before it is built. */
  prepare?: () => Promise<void>;
};

type ErasedRow = {
  name: string;
  kind: RouteKind;
  prepare?: () => Promise<void>;
  build(settings: RouteSettings): RouteContent;
};

function row<A>(r: RouteRow<A>): ErasedRow {
  return {
    name: r.name,
    kind: r.kind,
    prepare: r.prepare,
    build(settings) {
      const args = r.read(settings.arguments, r.name);
      r.beforePage?.(args);
      const page = r.page(args, { name: r.name, kind: r.kind });
      if (r.kind === 'page') return { page };
      return { page, barrierDismissible: r.barrierDismissible?.(args) ?? true };
    },
  };
}

const notBuilt = (args: unknown, route: { name: string; kind: RouteKind }): ReactNode =>
  createElement(NotBuiltPage, { routeName: route.name, args, popup: route.kind === 'popup' });

const messageChannelExample = lazyPage(() => import('#/pages/message_channel/message_channel_example'));
const loadingPage = lazyPage(() => import('#/pages/message_channel/loading_page'));
const msgListPage = lazyPage(() => import('#/pages/satellite/msg_list_page/msg_list_page'));
const msgPage = lazyPage(() => import('#/pages/satellite/msg_page/msg_page'));
const contactsPage = lazyPage(() => import('#/pages/satellite/contacts_page/contacts_page'));
const contactEditPage = lazyPage(() => import('#/pages/satellite/contact_edit_page/contact_edit_page'));
const contactInfoPage = lazyPage(() => import('#/pages/satellite/contact_info_page/contact_info_page'));
const sosContactEditPage = lazyPage(() => import('#/pages/satellite/sos_contact/sos_contact_edit_page'));
const sosContactInfoPage = lazyPage(() => import('#/pages/satellite/sos_contact/sos_contact_info_page'));
const newSmsPage = lazyPage(() => import('#/pages/satellite/new_sms_page/new_sms_page'));
const satelliteConnectPage = lazyPage(
  () => import('#/pages/satellite/satellite_connect/satellite_connect_animation_page'),
);
const satellitePackagePage = lazyPage(
  () => import('#/pages/satellite/satellite_package/satellite_package_detail_page'),
);
const socketApiTestPage = lazyPage(
  () => import('#/pages/satellite/socket_api_test_page/socket_api_test_page'),
);

/** The satellite connect page works on the device whose IMEI its route stored last. */
const storeDeviceImei = (args: { imei: string }) => {
  Global.deviceImei = args.imei;
};

const imeiAndType = readTexts(['imei', 'deviceType']);
const imeiOnly = readTexts(['imei']);
const userIdOnly = readTexts(['userId']);

const rows: readonly ErasedRow[] = [
  row({
    name: 'index',
    kind: 'page',
    read: readNoArgs,
    page: messageChannelExample.render,
    prepare: messageChannelExample.prepare,
  }),
  row({ name: 'referral_code', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'variety_choice', kind: 'page', read: readTexts(['type']), page: notBuilt }),
  row({ name: 'birthday_page', kind: 'page', read: readBirthdayArgs, page: notBuilt }),
  row({
    name: 'satellite_sms_page',
    kind: 'page',
    read: imeiOnly,
    beforePage: storeDeviceImei,
    page: () => satelliteConnectPage.render({}),
    prepare: satelliteConnectPage.prepare,
  }),
  row({
    name: 'satellite_connect_animation_page',
    kind: 'page',
    read: imeiOnly,
    beforePage: storeDeviceImei,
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
  row({ name: 'my_subscriptions_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'subscription_details_page', kind: 'page', read: readSubscriptionDetailsArgs, page: notBuilt }),
  row({
    name: 'socket_api_test_page',
    kind: 'page',
    read: readNoArgs,
    page: socketApiTestPage.render,
    prepare: socketApiTestPage.prepare,
  }),
  row({
    name: 'msg_page',
    kind: 'page',
    read: readContactArgs,
    page: msgPage.render,
    prepare: msgPage.prepare,
  }),
  row({
    name: 'msg_list_page',
    kind: 'page',
    read: userIdOnly,
    page: msgListPage.render,
    prepare: msgListPage.prepare,
  }),
  row({
    name: 'contact_edit_page',
    kind: 'page',
    read: readContactEditArgs,
    page: contactEditPage.render,
    prepare: contactEditPage.prepare,
  }),
  row({
    name: 'sos_contact_edit_page',
    kind: 'page',
    read: readSosContactEditArgs,
    page: sosContactEditPage.render,
    prepare: sosContactEditPage.prepare,
  }),
  row({
    name: 'sos_contact_info_page',
    kind: 'page',
    read: readSosContactInfoArgs,
    page: sosContactInfoPage.render,
    prepare: sosContactInfoPage.prepare,
  }),
  row({
    name: 'new_sms_page',
    kind: 'page',
    read: userIdOnly,
    page: newSmsPage.render,
    prepare: newSmsPage.prepare,
  }),
  row({
    name: 'contact_info_page',
    kind: 'page',
    read: readContactArgs,
    page: contactInfoPage.render,
    prepare: contactInfoPage.prepare,
  }),
  row({
    name: 'contacts_page',
    kind: 'page',
    read: userIdOnly,
    page: contactsPage.render,
    prepare: contactsPage.prepare,
  }),
  row({ name: 'variety_choice_search', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'sim_install_guide', kind: 'page', read: readWholeArgs, page: notBuilt }),
  row({ name: 'buy_location_service_k3', kind: 'page', read: readLocationServiceK3Args, page: notBuilt }),
  row({
    name: 'buy_location_service_k4',
    kind: 'page',
    read: readTexts(['imei', 'customerId', 'deviceType']),
    page: notBuilt,
  }),
  row({
    name: 'service_mall',
    kind: 'page',
    read: readTexts(['imei', 'deviceType', 'customerId', 'from', 'deviceId']),
    page: notBuilt,
  }),
  row({ name: 'service_type', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'service_type_k4', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'sim_plan_destinations', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'sim_destination_search', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'activity_monitoring_page', kind: 'page', read: readActivityMonitoringArgs, page: notBuilt }),
  row({
    name: 'loading',
    kind: 'page',
    read: readNoArgs,
    page: loadingPage.render,
    prepare: loadingPage.prepare,
  }),
  row({
    name: 'pet_activity_monitoring_page_detail_flutter',
    kind: 'page',
    read: readActivityDayArgs({ mapMayBeMissing: true }),
    page: notBuilt,
  }),
  row({ name: 'pet_select_device', kind: 'popup', read: readPageKeyArgs, page: notBuilt }),
  row({
    name: 'activity_monitoring_selected_date',
    kind: 'popup',
    read: readActivityDayArgs(),
    page: notBuilt,
  }),
  row({ name: 'pet_health_alert', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({
    name: 'pet_set_target_value',
    kind: 'page',
    read: readSetTargetArgs,
    page: notBuilt,
  }),
  row({ name: 'state_test_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'pet_social_contact_page', kind: 'page', read: imeiAndType, page: notBuilt }),
  row({ name: 'pet_new_friend_page', kind: 'page', read: imeiAndType, page: notBuilt }),
  row({ name: 'pet_detail_info_page', kind: 'page', read: readPetDetailInfoArgs, page: notBuilt }),
  row({ name: 'pet_blacklist_page', kind: 'page', read: imeiAndType, page: notBuilt }),
  row({
    name: 'pet_nettrafifc_alert',
    kind: 'popup',
    read: readNetTrafficAlertArgs,
    page: notBuilt,
    barrierDismissible: (args) => args.dismiss,
  }),
  row({
    name: 'pet_service_area',
    kind: 'popup',
    read: readTexts(['countries'], { mapMayBeMissing: true }),
    page: notBuilt,
  }),
  row({ name: 'pet_insight_report_page', kind: 'page', read: imeiOnly, page: notBuilt }),
  row({ name: 'pet_call_report_page', kind: 'page', read: readPetCallReportArgs, page: notBuilt }),
  row({ name: 'pet_weekly_report_page', kind: 'page', read: imeiOnly, page: notBuilt }),
  row({ name: 'points_center_page', kind: 'page', read: imeiOnly, page: notBuilt }),
  row({ name: 'my_points_center_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'points_sign_in_center_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({
    name: 'ai_terms_of_use_guide_page',
    kind: 'page',
    read: readTexts(['aiAssistantName'], { mapMayBeMissing: true }),
    page: notBuilt,
  }),
  row({
    name: 'im_group_pet_interaction_page',
    kind: 'page',
    read: readImGroupPetInteractionArgs,
    page: notBuilt,
  }),
];

let routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

/** Route name to route builder, in table order; built on first use and never changed. */
export function getRouterMap(): ReadonlyMap<string, RouteBuilder> {
  if (!routerMap) {
    const map = new Map<string, RouteBuilder>();
    for (const r of rows) {
      // The container's page id is not needed: a route keeps only its settings.
      map.set(r.name, (settings) => ({
        settings,
        kind: r.kind,
        build: () => r.build(settings),
        ...(r.prepare ? { prepare: r.prepare } : {}),
      }));
    }
    routerMap = map;
  }
  return routerMap;
}
