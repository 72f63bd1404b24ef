// Pet activity monitoring: the day page, its detail, the device and day choosers, targets, alerts.
import { lazyPage } from '#/router/lazy_page';
import {
  readActivityDayArgs,
  readActivityMonitoringArgs,
  readNoArgs,
  readPageKeyArgs,
  readSetTargetArgs,
} from '#/router/route_args';
import { type ErasedRow, notBuilt, row } from '#/router/route_table';

const selectDevicePage = lazyPage(() => import('#/pages/activity/select_device/select_device_page'));

export const activityRoutes: readonly ErasedRow[] = [
  row({ name: 'activity_monitoring_page', kind: 'page', read: readActivityMonitoringArgs, page: notBuilt }),
  row({
    name: 'pet_activity_monitoring_page_detail_flutter',
    kind: 'page',
    read: readActivityDayArgs({ mapMayBeMissing: true }),
    page: notBuilt,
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
    page: notBuilt,
  }),
  row({ name: 'pet_health_alert', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'pet_set_target_value', kind: 'page', read: readSetTargetArgs, page: notBuilt }),
];
