// The points centre and its pages: sample arguments a host could send.
import { bellpaw, k3, k4, type RouteSample, r } from './common';

/**
 * Holds the launcher rows for the points pages. The first row's reads text is a template filled
 * with the real device numbers at load, so a tester can copy another one to see that device's
 * case.
 */
export const pointsSamples: readonly RouteSample[] = [
  r(
    'points_center_page',
    'page',
    'Points',
    `"imei": text (${bellpaw} own device with a pet, ${k4} shared to the user, ${k3} without a pet)`,
    { imei: bellpaw },
  ),
  r('my_points_center_page', 'page', 'Points', 'none', {}),
  r('points_sign_in_center_page', 'page', 'Points', 'none', {}),
  r('referral_code', 'page', 'Points', 'none (PAWS2025 is a code someone else used)', {}),
  r(
    'ai_terms_of_use_guide_page',
    'page',
    'Points',
    'map may be missing; "aiAssistantName": text (empty: the host app names it)',
    { aiAssistantName: 'Paw Pal' },
  ),
];
