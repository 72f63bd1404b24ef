// Typed readers of the container events' payloads; a wrong kind reads as missing, as the pages
// have always treated these events.
import type { JsonMap } from '#/utils/json_readers';

const looseText = (payload: JsonMap, key: string): string => {
  const v = payload[key];
  return typeof v === 'string' ? v : '';
};

export type CountryCodeEvent = { countryCode: string; countryName: string };

/** "updateCountryCodeEvent": the country the user picked on the host's country page. */
export function readCountryCodeEvent(payload: JsonMap): CountryCodeEvent {
  return { countryCode: looseText(payload, 'countryCode'), countryName: looseText(payload, 'countryName') };
}

/** "bindPetInfoEvent": the device a pet was bound to. */
export function readBindPetInfoEvent(payload: JsonMap): { imei: string } {
  return { imei: looseText(payload, 'imei') };
}
