// Developer pages: the message-channel example, the loading demo and the state test page.

import * as loadingModule from '#/pages/message_channel/loading_page';
import * as exampleModule from '#/pages/message_channel/message_channel_example';
import { lazyPage } from '#/router/lazy_page';
import { readNoArgs } from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

// What a host usually opens first comes with the route table, not as chunks of their own: every
// file the start-up fetches beside the entry delays it.
const messageChannelExample = lazyPage(() => Promise.resolve(exampleModule));
const loadingPage = lazyPage(() => Promise.resolve(loadingModule));
const stateContainerTestPage = lazyPage(
  () => import('#/pages/activity/state_container_test/state_container_test_page'),
);

export const developerRoutes: readonly ErasedRow[] = [
  row({
    name: 'index',
    kind: 'page',
    read: readNoArgs,
    page: messageChannelExample.render,
    prepare: messageChannelExample.prepare,
  }),
  row({
    name: 'loading',
    kind: 'page',
    read: readNoArgs,
    page: loadingPage.render,
    prepare: loadingPage.prepare,
  }),
  row({
    name: 'state_container_test_page',
    kind: 'page',
    read: readNoArgs,
    page: stateContainerTestPage.render,
    prepare: stateContainerTestPage.prepare,
  }),
];
