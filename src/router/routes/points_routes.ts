// The points centre, the check-in calendar, my points, the referral code and the AI terms guide.
import { readNoArgs, readTexts } from '#/router/route_args';
import { type ErasedRow, notBuilt, row } from '#/router/route_table';

export const pointsRoutes: readonly ErasedRow[] = [
  row({ name: 'points_center_page', kind: 'page', read: readTexts(['imei']), page: notBuilt }),
  row({ name: 'my_points_center_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'points_sign_in_center_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'referral_code', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({
    name: 'ai_terms_of_use_guide_page',
    kind: 'page',
    read: readTexts(['aiAssistantName'], { mapMayBeMissing: true }),
    page: notBuilt,
  }),
];
