// Satellite messaging and the connect page: sample arguments a host could send.
import type { JsonMap } from '#/utils/json_readers';
import { sampleContact } from '../../shared/sample_contact';
import { type RouteSample, r, sampleUserId, satelliteImei } from './common';

/** A contact the dev host keeps stored for the default user. */
const contact: JsonMap = { ...sampleContact };

const sosContact: JsonMap = {
  id: 2,
  name: 'Han Meimei',
  countryName: 'United Kingdom',
  countryCode: '44',
  phoneNumber: '7700900123',
  fullPhoneNumber: '447700900123',
  userInfo: sampleUserId,
};

/** The device bridge runs while the connect page is open: these samples open above it. */
const aboveConnectPage = (sample: RouteSample): RouteSample => ({
  ...sample,
  opener: 'satellite_connect_animation_page',
});
const bridgeNote = ' (opened above the connect page: without it messages stay "Sending…")';

export const satelliteSamples: readonly RouteSample[] = [
  // Two connect pages at once: they share one device bridge, which stops with the last of them.
  aboveConnectPage(
    r(
      'satellite_sms_page',
      'page',
      'Satellite',
      '"imei": text (opened above a connect page: two connect pages share the device bridge)',
      { imei: satelliteImei },
    ),
  ),
  r('satellite_connect_animation_page', 'page', 'Satellite', '"imei": text', { imei: satelliteImei }),
  aboveConnectPage(
    r(
      'satellite_package_detail_page',
      'page',
      'Satellite',
      'none (opened above the connect page, whose device answers give its count)',
      {},
    ),
  ),
  r('socket_api_test_page', 'page', 'Satellite', 'none', {}),
  aboveConnectPage(
    r('msg_page', 'page', 'Satellite', `"userId": text; "contactInfo": map (required)${bridgeNote}`, {
      userId: sampleUserId,
      contactInfo: contact,
    }),
  ),
  aboveConnectPage(
    r('msg_list_page', 'page', 'Satellite', `"userId": text${bridgeNote}`, { userId: sampleUserId }),
  ),
  r(
    'contact_edit_page',
    'page',
    'Satellite',
    '"contactInfo": map or missing (this one is stored); "userId": text or missing',
    {
      contactInfo: contact,
      userId: sampleUserId,
    },
  ),
  r('sos_contact_edit_page', 'page', 'Satellite', '"contactInfo": map or missing', {
    contactInfo: sosContact,
  }),
  r(
    'sos_contact_info_page',
    'page',
    'Satellite',
    '"contactInfo": map or missing; "isEdit": boolean or missing',
    {
      contactInfo: sosContact,
      isEdit: false,
    },
  ),
  aboveConnectPage(
    r('new_sms_page', 'page', 'Satellite', `"userId": text${bridgeNote}`, { userId: sampleUserId }),
  ),
  r(
    'contact_info_page',
    'page',
    'Satellite',
    '"contactInfo": map (required; its "id" must be a stored contact: the dev host keeps this one stored); "userId": text',
    {
      contactInfo: contact,
      userId: sampleUserId,
    },
  ),
  r('contacts_page', 'page', 'Satellite', '"userId": text', { userId: sampleUserId }),
];
