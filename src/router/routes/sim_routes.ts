// SIM plans: destinations and their search, the eSIM install guide, subscriptions and agreements.
import { readNoArgs, readSubscriptionDetailsArgs, readWholeArgs } from '#/router/route_args';
import { type ErasedRow, notBuilt, row } from '#/router/route_table';

export const simRoutes: readonly ErasedRow[] = [
  row({ name: 'sim_plan_destinations', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'sim_destination_search', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'sim_install_guide', kind: 'page', read: readWholeArgs, page: notBuilt }),
  row({ name: 'my_subscriptions_page', kind: 'page', read: readNoArgs, page: notBuilt }),
  row({ name: 'subscription_details_page', kind: 'page', read: readSubscriptionDetailsArgs, page: notBuilt }),
];
