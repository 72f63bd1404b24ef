// The service mall and location services: sample arguments a host could send.
import { bellpaw, k3, k4, type RouteSample, r, sampleUserId } from './common';

/**
 * Holds the launcher rows for the service mall, the two location service pages, the two service
 * type pages and two popups, built once when the module loads. Device numbers and the user id come
 * from the common module, so a row stays in step with the default settings and the device list.
 * Each `{}` opens its page with an empty arguments map, whereas undefined would send none.
 */
export const mallSamples: readonly RouteSample[] = [
  r('service_mall', 'page', 'Mall', '"imei", "deviceType", "customerId", "from", "deviceId": texts', {
    imei: bellpaw,
    deviceType: 'BELLPAW',
    customerId: sampleUserId,
    from: '0',
    deviceId: 'FV2024000000001',
  }),
  r('buy_location_service_k3', 'page', 'Mall', '"imei", "deviceType", "customerId": texts', {
    imei: k3,
    deviceType: 'K3',
    customerId: sampleUserId,
  }),
  r('buy_location_service_k4', 'page', 'Mall', '"imei", "customerId", "deviceType": texts', {
    imei: k4,
    customerId: sampleUserId,
    deviceType: 'K4',
  }),
  r('service_type', 'page', 'Mall', 'none', {}),
  r('service_type_k4', 'page', 'Mall', 'none', {}),
  r(
    'pet_nettrafifc_alert',
    'popup',
    'Mall',
    '"net_data_traffic": real (0.0); "imei": text; "dismiss": boolean (true)',
    { net_data_traffic: 0.35, imei: bellpaw, dismiss: true },
  ),
  r('pet_service_area', 'popup', 'Mall', 'map may be missing; "countries": text', {
    countries: 'China, Hong Kong (China), Thailand, Indonesia',
  }),
];
