// Pet activity monitoring: sample arguments a host could send.
import { pageKeyArgument } from '#/router/route_args';
import { bellpaw, type RouteSample, r, todayMicros } from './common';

/** The name this dev host gives the activity page's own channel. */
export const activityPageChannel = 'pet_activity_monitoring_channel';

/** The page key of the activity page, under which it keeps the device these pages read. */
const opener = 'ActivityMonitoringPage';
const needsOpener = '; reads the device the activity page keeps under that key, so it opens over that page';

export const activitySamples: readonly RouteSample[] = [
  r('activity_monitoring_page', 'page', 'Pet', '"mehtodChannelName": text or missing', {
    mehtodChannelName: activityPageChannel,
  }),
  r(
    'pet_activity_monitoring_page_detail_flutter',
    'page',
    'Pet',
    `map may be missing; "${pageKeyArgument}": text; "petDateTimeKey": integer µs (0)${needsOpener}`,
    { imei: bellpaw, [pageKeyArgument]: opener, petDateTimeKey: todayMicros() },
    'activity_monitoring_page',
  ),
  r(
    'pet_select_device',
    'popup',
    'Pet',
    `"${pageKeyArgument}": text${needsOpener}`,
    { [pageKeyArgument]: opener },
    'activity_monitoring_page',
  ),
  r(
    'activity_monitoring_selected_date',
    'popup',
    'Pet',
    `"${pageKeyArgument}": text; "petDateTimeKey": integer µs (0)`,
    { [pageKeyArgument]: 'ActivityMonitoringPage', petDateTimeKey: todayMicros() },
  ),
  r('pet_health_alert', 'page', 'Pet', 'none', {}),
  r(
    'pet_set_target_value',
    'page',
    'Pet',
    `"${pageKeyArgument}": text; "imei": text${needsOpener}`,
    { [pageKeyArgument]: opener, imei: bellpaw },
    'activity_monitoring_page',
  ),
];
