// One plain page opened by the host in a drawn container, for tests of what the kit puts over a
// page (sheets, pickers): the page's handle, the host to send back gestures, and the stack.
import { Globals } from '@react-spring/web';
import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach } from 'vitest';
import { ContainerHost } from '#/page_container/container_host';
import { attachPageContainer, type ContainerStack } from '#/page_container/container_stack';
import type { PageHandle } from '#/page_container/page_route_context';
import type { ModuleRoute, RouteSettings } from '#/page_container/route';
import { startTestHost, type TestHost } from './test_host';

export type SheetTestPage = { host: TestHost; stack: ContainerStack; page: PageHandle };

/** Registers the set-up before every test; read the fields inside a test. */
export function useSheetTestPage(): SheetTestPage {
  const current = {} as SheetTestPage;
  beforeAll(() => {
    // Sheets slide with a spring; tests look at where it ends.
    Globals.assign({ skipAnimation: true });
  });
  beforeEach(() => {
    const host = startTestHost();
    const stack = attachPageContainer(
      host.bridge,
      (settings: RouteSettings): ModuleRoute => ({
        settings,
        kind: 'page',
        build: () => ({ page: <p>page body</p> }),
      }),
    );
    render(<ContainerHost container={stack} />);
    act(() => host.send({ type: 'open', containerId: 'c1', route: 'home', args: {} }));
    const entry = stack.topPage()!;
    current.host = host;
    current.stack = stack;
    current.page = {
      uniqueId: entry.uniqueId,
      settings: entry.settings,
      containerId: entry.containerId,
      container: stack,
    };
  });
  return current;
}
