// Pet reports: sample arguments a host could send.
import { bellpaw, type RouteSample, r } from './common';

export const reportSamples: readonly RouteSample[] = [
  r('pet_insight_report_page', 'page', 'Pet', '"imei": text', { imei: bellpaw }),
  r(
    'pet_call_report_page',
    'page',
    'Pet',
    'the whole map: "imei", "petName", "analysis", "callDuration", "callTime" (required); "sessionID", "callId", "headUrl"',
    {
      imei: bellpaw,
      petName: 'Mochi',
      analysis: 'Mochi sounded happy and relaxed during the call.',
      sessionID: 'session-20240501-001',
      callId: 'call-20240501-001',
      headUrl: '',
      callDuration: 95,
      callTime: 1_714_550_400_000,
    },
  ),
  r('pet_weekly_report_page', 'page', 'Pet', '"imei": text', { imei: bellpaw }),
];
