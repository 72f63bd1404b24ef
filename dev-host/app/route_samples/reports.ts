// Pet reports: sample arguments a host could send.
import { bellpaw, type RouteSample, r } from './common';

/**
 * Holds the launcher rows for the three pet report pages, filed under the Pet area because
 * RouteArea has no value for reports. The call report takes its whole record from the arguments,
 * with times in milliseconds: a callDuration of 95_000 is 1 minute 35 seconds.
 */
export const reportSamples: readonly RouteSample[] = [
  r('pet_insight_report_page', 'page', 'Pet', '"imei": text', { imei: bellpaw }),
  r(
    'pet_call_report_page',
    'page',
    'Pet',
    'the whole map: "imei", "petName", "analysis", "callDuration" (ms), "callTime" (ms) required; "sessionID", "callId", "headUrl". Call ids "call-empty" (no data) and "call-long-200" (200 utterances) are seeded too',
    {
      imei: bellpaw,
      petName: 'Mochi',
      analysis:
        'Mochi sounded happy and relaxed during the call. Try calling at the same time each evening: a steady routine makes the pet calmer while you are away.',
      sessionID: 'session-20240501-001',
      callId: 'call-20240501-001',
      headUrl: '/gw/files/avatar_mochi.svg',
      callDuration: 95_000,
      callTime: 1_714_550_400_000,
    },
  ),
  r('pet_weekly_report_page', 'page', 'Pet', '"imei": text', { imei: bellpaw }),
];
