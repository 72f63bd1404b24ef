// Developer pages: the message-channel example, the loading demo and the state test page.
import { lazyPage } from '#/router/lazy_page';
import { readNoArgs } from '#/router/route_args';
import { type ErasedRow, row } from '#/router/route_table';

const messageChannelExample = lazyPage(() => import('#/pages/message_channel/message_channel_example'));
const loadingPage = lazyPage(() => import('#/pages/message_channel/loading_page'));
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
