// The service mall, the K3 and K4 location services, the comparison pages and the mall pop-ups.

import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import {
  readLocationServiceK3Args,
  readNetTrafficAlertArgs,
  readNoArgs,
  readTexts,
} from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

/**
 * Code for the mall pages is fetched on demand through these import functions. Moving one to a
 * static import at the top would load that page together with the route table.
 */
const serviceMall = lazyPage(() => import('#/pages/mall/service_mall/service_mall'), asksBackEnd);
const locationServiceK3 = lazyPage(
  () => import('#/pages/mall/location_service/k3/location_service_page'),
  asksBackEnd,
);
/**
 * K3 and K4 are separate modules with separate readers, so a change to one page's arguments
 * doesn't reach the other.
 */
const locationServiceK4 = lazyPage(
  () => import('#/pages/mall/location_service/k4/location_service_k4_page'),
  asksBackEnd,
);
/**
 * The comparison pages and the two pop-ups below are declared without the back-end options that
 * the mall and location pages pass.
 */
const serviceType = lazyPage(() => import('#/pages/mall/location_service/service_type/service_type_page'));
const serviceTypeK4 = lazyPage(
  () => import('#/pages/mall/location_service/service_type/service_type_k4_page'),
);
const netTrafficAlert = lazyPage(() => import('#/pages/mall/popups/net_traffic_alert_page'));
const serviceArea = lazyPage(() => import('#/pages/mall/popups/service_area_page'));

/**
 * Texts missing from a map are read as empty, not refused. K3 has its own reader because its page
 * also gets the whole map, while K4 gets just the three texts named in its row. The service area
 * may even come without a map and then has empty countries.
 */
export const mallRoutes: readonly ErasedRow[] = [
  row({
    name: 'service_mall',
    kind: 'page',
    read: readTexts(['imei', 'deviceType', 'customerId', 'from', 'deviceId']),
    page: serviceMall.render,
    prepare: serviceMall.prepare,
  }),
  row({
    name: 'buy_location_service_k3',
    kind: 'page',
    read: readLocationServiceK3Args,
    page: locationServiceK3.render,
    prepare: locationServiceK3.prepare,
  }),
  row({
    name: 'buy_location_service_k4',
    kind: 'page',
    read: readTexts(['imei', 'customerId', 'deviceType']),
    page: locationServiceK4.render,
    prepare: locationServiceK4.prepare,
  }),
  row({
    name: 'service_type',
    kind: 'page',
    read: readNoArgs,
    page: serviceType.render,
    prepare: serviceType.prepare,
  }),
  row({
    name: 'service_type_k4',
    kind: 'page',
    read: readNoArgs,
    page: serviceTypeK4.render,
    prepare: serviceTypeK4.prepare,
  }),
  row({
    name: 'pet_nettrafifc_alert',
    kind: 'popup',
    read: readNetTrafficAlertArgs,
    page: netTrafficAlert.render,
    prepare: netTrafficAlert.prepare,
    // Decided from the parsed arguments on each build: { dismiss: false } keeps the alert open on
    // a tap outside, and a missing "dismiss" has already become true in the reader.
    barrierDismissible: (args) => args.dismiss,
  }),
  row({
    name: 'pet_service_area',
    kind: 'popup',
    read: readTexts(['countries'], { mapMayBeMissing: true }),
    page: serviceArea.render,
    prepare: serviceArea.prepare,
  }),
];
