// The points centre and its pages: sample arguments a host could send.
import { bellpaw, type RouteSample, r } from './common';

export const pointsSamples: readonly RouteSample[] = [
  r('points_center_page', 'page', 'Points', '"imei": text', { imei: bellpaw }),
  r('my_points_center_page', 'page', 'Points', 'none', {}),
  r('points_sign_in_center_page', 'page', 'Points', 'none', {}),
  r('referral_code', 'page', 'Points', 'none', {}),
  r('ai_terms_of_use_guide_page', 'page', 'Points', 'map may be missing; "aiAssistantName": text', {
    aiAssistantName: 'Paw Pal',
  }),
];
