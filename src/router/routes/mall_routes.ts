// The service mall, the K3 and K4 location services, the comparison pages and the mall pop-ups.

import { lazyPage } from '#/router/lazy_page';
import {
  readLocationServiceK3Args,
  readNetTrafficAlertArgs,
  readNoArgs,
  readTexts,
} from '#/router/route_args';
import { type ErasedRow, notBuilt, row } from '#/router/route_table';

const serviceMall = lazyPage(() => import('#/pages/mall/service_mall/service_mall'));

export const mallRoutes: readonly ErasedRow[] = [
  row({
    name: 'service_mall',
    kind: 'page',
    read: readTexts(['imei', 'deviceType', 'customerId', 'from', 'deviceId']),
    page: serviceMall.render,
    prepare: serviceMall.prepare,
  }),
  row({ name: 'buy_location_service_k3', kind: 'page', read: readLocationServiceK3Args, page: notBuilt }),
  row({
    name: 'buy_location_service_k4',
    kind: 'page',
    read: readTexts(['imei', 'customerId', 'deviceType']),
    page: notBuilt,
  }),
  row({ name: 'service_type', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'service_type_k4', kind: 'page', read: readNoArgs, page: notBuilt }),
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
];
