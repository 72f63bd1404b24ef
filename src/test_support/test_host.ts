// The fake host seen by message type, and a route factory of made-up routes, for container tests.
import type { HostBridge } from '#/flutter_message_channel/host_bridge';
import type { ModuleRoute, RouteFactory, RouteSettings } from '#/page_container/route';
import type { JsonMap } from '#/utils/json_readers';
import { createFakeHost } from './fake_host';

export type TestHost = {
  bridge: HostBridge;
  /** Everything sent of one message type, oldest first. */
  sent(type: string): JsonMap[];
  send(message: JsonMap): void;
};

export function startTestHost(): TestHost {
  const host = createFakeHost();
  return {
    bridge: host.bridge,
    sent: (type) => host.sent.filter((m) => m.type === type),
    send: (message) => host.receive(JSON.stringify(message)),
  };
}

/** Routes by name: "sheet…" names are pop-ups, "bad…" names fail to build, names in `unknown` are not routes. */
export function testRouteFactory(unknown: readonly string[] = ['hostPage']): RouteFactory {
  return (settings: RouteSettings): ModuleRoute | null => {
    if (unknown.includes(settings.name)) return null;
    return {
      settings,
      kind: settings.name.startsWith('sheet') ? 'popup' : 'page',
      build() {
        if (settings.name.startsWith('bad')) throw new TypeError('"info" must be a map, got null');
        return { page: `page ${settings.name}`, barrierDismissible: !settings.name.endsWith('Fixed') };
      },
    };
  };
}
