// SIM plans: destinations and their search, the eSIM install guide, subscriptions and agreements.
import { asksBackEnd, lazyPage } from '#/router/lazy_page';
import { readNoArgs, readSimInstallGuideArgs, readSubscriptionDetailsArgs } from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

/**
 * The dynamic import keeps the page's code out of the route table's own chunk until the loader
 * function is called.
 */
const destinationsPage = lazyPage(
  () => import('#/pages/sim/sim_plan_destinations/sim_plan_destinations'),
  asksBackEnd,
);
const searchPage = lazyPage(
  () => import('#/pages/sim/sim_destination_search/sim_destination_search'),
  asksBackEnd,
);
/**
 * Its row reads arguments with `readSimInstallGuideArgs`, so this page cannot be opened through
 * the argument-free reader used by the destination pages.
 */
const installGuidePage = lazyPage(
  () => import('#/pages/sim/sim_install_guide/sim_install_guide'),
  asksBackEnd,
);
/**
 * The list takes no arguments, while the details page below has its own reader; the two are
 * separate modules and load independently.
 */
const subscriptionsPage = lazyPage(
  () => import('#/pages/sim/subscriptions/my_subscriptions_page'),
  asksBackEnd,
);
const subscriptionDetailsPage = lazyPage(
  () => import('#/pages/sim/subscriptions/subscription_details_page'),
  asksBackEnd,
);

/**
 * All five pages pass `asksBackEnd`, and no row has a `database` entry. To add a route, declare
 * its lazy page above and give the row both `render` and `prepare` of that same page, with a
 * reader that yields the props the page expects.
 */
export const simRoutes: readonly ErasedRow[] = [
  row({
    name: 'sim_plan_destinations',
    kind: 'page',
    read: readNoArgs,
    page: destinationsPage.render,
    prepare: destinationsPage.prepare,
  }),
  row({
    name: 'sim_destination_search',
    kind: 'page',
    read: readNoArgs,
    page: searchPage.render,
    prepare: searchPage.prepare,
  }),
  row({
    name: 'sim_install_guide',
    kind: 'page',
    read: readSimInstallGuideArgs,
    page: installGuidePage.render,
    prepare: installGuidePage.prepare,
  }),
  row({
    name: 'my_subscriptions_page',
    kind: 'page',
    read: readNoArgs,
    page: subscriptionsPage.render,
    prepare: subscriptionsPage.prepare,
  }),
  row({
    name: 'subscription_details_page',
    kind: 'page',
    read: readSubscriptionDetailsArgs,
    page: subscriptionDetailsPage.render,
    prepare: subscriptionDetailsPage.prepare,
  }),
];
