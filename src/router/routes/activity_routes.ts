// Pet activity monitoring: the day page, its detail, the device and day choosers, targets, alerts.
import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import {
  readActivityDayArgs,
  readActivityMonitoringArgs,
  readNoArgs,
  readPageKeyArgs,
  readSetTargetArgs,
} from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

/**
 * The import stands inside a function, so loading the route table doesn't fetch the page's code.
 * The row takes render and prepare from this one object, which keeps both on the same page.
 */
const activityMonitoringPage = lazyPage(
  () => import('#/pages/activity/activity_monitoring/activity_monitoring_page'),
  asksBackEnd,
);
/**
 * The shared back-end options are copied into a new object, so adding weekdays here leaves
 * asksBackEnd unchanged for the other pages.
 */
const activityDetailPage = lazyPage(() => import('#/pages/activity/detail/activity_detail_page'), {
  ...asksBackEnd,
  weekdays: true,
});
/**
 * Takes the weekdays option alone, without the back-end options of the detail page.
 */
const monthCalendarSheet = lazyPage(() => import('#/pages/activity/calendar/table_calendar_widget'), {
  weekdays: true,
});
const healthAlertPage = lazyPage(() => import('#/pages/activity/health_alert/health_alert_page'));
const setTargetPage = lazyPage(() => import('#/pages/activity/set_target/set_target_page'), asksBackEnd);
const selectDevicePage = lazyPage(() => import('#/pages/activity/select_device/select_device_page'));

/**
 * The order of rows here doesn't set the order the host sees: getRouterMap sorts by routeOrder and
 * throws on a name that is missing there or used twice. Both day routes share a reader, but only
 * the detail page may come without a map; it then gets an empty page key and the epoch, while the
 * month sheet refuses.
 */
export const activityRoutes: readonly ErasedRow[] = [
  row({
    name: 'activity_monitoring_page',
    kind: 'page',
    read: readActivityMonitoringArgs,
    page: activityMonitoringPage.render,
    prepare: activityMonitoringPage.prepare,
  }),
  row({
    name: 'pet_activity_monitoring_page_detail_flutter',
    kind: 'page',
    read: readActivityDayArgs({ mapMayBeMissing: true }),
    page: activityDetailPage.render,
    prepare: activityDetailPage.prepare,
  }),
  row({
    name: 'pet_select_device',
    kind: 'popup',
    read: readPageKeyArgs,
    page: selectDevicePage.render,
    prepare: selectDevicePage.prepare,
  }),
  row({
    name: 'activity_monitoring_selected_date',
    kind: 'popup',
    read: readActivityDayArgs(),
    page: monthCalendarSheet.render,
    prepare: monthCalendarSheet.prepare,
  }),
  row({
    name: 'pet_health_alert',
    kind: 'page',
    read: readNoArgs,
    page: healthAlertPage.render,
    prepare: healthAlertPage.prepare,
  }),
  row({
    name: 'pet_set_target_value',
    kind: 'page',
    read: readSetTargetArgs,
    page: setTargetPage.render,
    prepare: setTargetPage.prepare,
  }),
];
