// Pet reports: the AI call report, the weekly safety report and the dynamic (fence event) report.
import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import { readPetCallReportArgs, readTexts } from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

/**
 * One reader serves both the insight and the weekly row, so a change to it alters the arguments of
 * both routes. The call report has a reader of its own.
 */
const imeiOnly = readTexts(['imei']);

/**
 * Shown by the row named `pet_insight_report_page`: the route name and the module path differ, so
 * search for this constant to link them.
 */
const dynamicReportPage = lazyPage(
  () => import('#/pages/report/dynamic_report/dynamic_report_page'),
  asksBackEnd,
);
const callReportPage = lazyPage(() => import('#/pages/report/call_report/call_report_page'), asksBackEnd);
const weeklyReportPage = lazyPage(
  () => import('#/pages/report/weekly_report/weekly_report_page'),
  asksBackEnd,
);

/**
 * `page` and `prepare` of a row have to come from the same lazy page.
 */
export const reportRoutes: readonly ErasedRow[] = [
  row({
    name: 'pet_insight_report_page',
    kind: 'page',
    read: imeiOnly,
    page: dynamicReportPage.render,
    prepare: dynamicReportPage.prepare,
  }),
  row({
    name: 'pet_call_report_page',
    kind: 'page',
    read: readPetCallReportArgs,
    page: callReportPage.render,
    prepare: callReportPage.prepare,
  }),
  row({
    name: 'pet_weekly_report_page',
    kind: 'page',
    read: imeiOnly,
    page: weeklyReportPage.render,
    prepare: weeklyReportPage.prepare,
  }),
];
