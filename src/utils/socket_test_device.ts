// A scripted host with a satellite device behind it, for the bridge's unit tests: it records every
// command the module hands to the device and answers the connection test from a switch.
import { createStore } from 'jotai';
import type { AppDatabase } from '#/db/app_database';
import { appDatabaseOverride } from '#/db/app_database_provider';
import { openMemoryDatabase } from '#/db/memory_connection';
import { deliverContainerEvent } from '#/event/native/container_event';
import { Global } from '#/states/global';
import { createFakeHost, type FakeHost, HostFailure } from '#/test_support/fake_host';
import type { JsonMap } from './json_readers';

export type TestDevice = {
  host: FakeHost;
  db: AppDatabase;
  /** The command maps handed to the host, in order. */
  commands: JsonMap[];
  /** The connection test's answer; "fails" answers it with a host error. */
  connected: boolean | 'fails';
  /** The host refuses every command with an error. */
  refusesCommands: boolean;
  userId: string | undefined;
  /** The commands of one code. */
  sent(code: number): JsonMap[];
  /** A "RuDoSocketEvent" from the device. */
  reply(payload: JsonMap): void;
  toasts(): string[];
};

export async function startTestDevice(): Promise<TestDevice> {
  const db = await openMemoryDatabase();
  const store = createStore();
  store.set(appDatabaseOverride, db);
  Global.ref = store;
  const device: TestDevice = {
    db,
    commands: [],
    connected: true,
    refusesCommands: false,
    userId: 'u1',
    host: createFakeHost({
      answer: (_channel, method, args) => {
        if (method === 'getAppUserInfo')
          return { data: device.userId === undefined ? {} : { userId: device.userId } };
        if (args.methodName === 'isConnectedDevice')
          return device.connected === 'fails'
            ? new HostFailure('unimplemented', 'isConnectedDevice')
            : { data: { deviceConnectStatus: device.connected } };
        if (args.methodName === 'sendSocketNTNEvent') {
          if (device.refusesCommands) return new HostFailure('unimplemented', 'sendSocketNTNEvent');
          const { methodName: _, ...command } = args;
          device.commands.push(command);
        }
        return {};
      },
    }),
    sent: (code) => device.commands.filter((c) => c.code === code),
    reply: (payload) => deliverContainerEvent('RuDoSocketEvent', payload),
    toasts: () => device.host.toastTexts(),
  };
  return device;
}
