// The points centre, the check-in calendar, my points, the referral code and the AI terms guide.
import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import { readNoArgs, readTexts } from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

/**
 * The import sits inside a function, so this page's module is not fetched when the route table is
 * built, only once that function is called. The lazy page returned supplies both `render` and
 * `prepare` to its row below.
 */
const pointsCenterPage = lazyPage(
  () => import('#/pages/points/points_center_page/points_center_page'),
  asksBackEnd,
);
const myPointsPage = lazyPage(() => import('#/pages/points/my_points/my_points_page'), asksBackEnd);
/**
 * The spread copies the shared options into a new object before `weekdays` is added, so the other
 * pages that pass `asksBackEnd` itself do not get that flag.
 */
const signInPage = lazyPage(() => import('#/pages/points/sign_in_page/sign_in_page'), {
  ...asksBackEnd,
  weekdays: true,
});
const referralCode = lazyPage(() => import('#/pages/points/referral/referral_code'), asksBackEnd);
/**
 * Passed without options, unlike the other four pages here.
 */
const aiTermsOfUseGuidePage = lazyPage(
  () => import('#/pages/points/ai_terms_of_use/ai_terms_of_use_guide_page'),
);

/**
 * Each row must take `render` and `prepare` from the same lazy page; mixing two would prepare one
 * page and show another.
 */
export const pointsRoutes: readonly ErasedRow[] = [
  row({
    name: 'points_center_page',
    kind: 'page',
    read: readTexts(['imei']),
    page: pointsCenterPage.render,
    prepare: pointsCenterPage.prepare,
  }),
  row({
    name: 'my_points_center_page',
    kind: 'page',
    read: readNoArgs,
    page: myPointsPage.render,
    prepare: myPointsPage.prepare,
  }),
  row({
    name: 'points_sign_in_center_page',
    kind: 'page',
    read: readNoArgs,
    page: signInPage.render,
    prepare: signInPage.prepare,
  }),
  row({
    name: 'referral_code',
    kind: 'page',
    read: readNoArgs,
    page: referralCode.render,
    prepare: referralCode.prepare,
  }),
  row({
    name: 'ai_terms_of_use_guide_page',
    kind: 'page',
    read: readTexts(['aiAssistantName'], { mapMayBeMissing: true }),
    page: aiTermsOfUseGuidePage.render,
    prepare: aiTermsOfUseGuidePage.prepare,
  }),
];
