// The one set-up of page-state tests: a fake host with canned answers, the page container, an
// optional in-memory database, the state store as the root's, and a clean `Global` per test.
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { AppDatabase } from '#/db/app_database';
import { appDatabaseOverride } from '#/db/app_database_provider';
import { openMemoryDatabase } from '#/db/memory_connection';
import { attachPageContainer, type ContainerStack } from '#/page_container/container_stack';
import type { RouteFactory } from '#/page_container/route';
import { Global, type JotaiStore } from '#/states/global';
import { WatchScope } from '#/states/request_watchers';
import type { JsonMap } from '#/utils/json_readers';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { createFakeHost, type FakeHost, type HostAnswer, HostFailure } from './fake_host';

/**
 * A canned answer of one host action: its `data` map, a HostFailure, or a function of the call's
 * arguments giving either (undefined leaves the call pending).
 */
export type CannedAnswer = JsonMap | HostFailure | ((args: JsonMap) => JsonMap | HostFailure | undefined);

export type PageTestOptions = {
  /** Answers by action name (the direct method, or the carrier's "methodName"). Others get {}. */
  answers?: Record<string, CannedAnswer>;
  /** Any other answer, as the fake host takes it; wins over `answers`. */
  answer?: HostAnswer;
  /** Open an in-memory database and put it in place of the start-up override. */
  database?: boolean;
  /** The container's route factory; by default nothing is a module route. */
  routes?: RouteFactory;
};

export type PageTestEnv = {
  readonly host: FakeHost;
  readonly store: JotaiStore;
  readonly container: ContainerStack;
  /** Only with `database: true`. */
  readonly db: AppDatabase;
  /** Renders under the test's store. */
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
  /** Renders under the test's store as page `id` would: its watchers are that page's. */
  readonly onPage: (id: string) => (props: { children: ReactNode }) => ReactNode;
};

const actionName = (method: string, args: JsonMap) =>
  method === 'flutterInvokeNative' ? String(args.methodName) : method;

function cannedHostAnswer(options: PageTestOptions): HostAnswer {
  return (channel, method, args) => {
    if (options.answer) {
      const own = options.answer(channel, method, args);
      if (own !== undefined) return own;
    }
    if (channel !== 'flutter_message_channel') return {};
    const canned = options.answers?.[actionName(method, args)];
    const value = typeof canned === 'function' ? canned(args) : canned;
    if (value === undefined) return typeof canned === 'function' ? undefined : {};
    if (value instanceof HostFailure) return value;
    return { resultCode: '00000000', resultDesc: '', data: value };
  };
}

/** Registers the set-up around every test of the file (or describe block) and returns its handles. */
export function usePageTestEnv(options: PageTestOptions = {}): PageTestEnv {
  let current: Omit<PageTestEnv, 'wrapper' | 'onPage'> | null = null;
  const need = () => {
    if (!current) throw new Error('the page test set-up runs in beforeEach: read it inside a test');
    return current;
  };

  beforeEach(async () => {
    const host = createFakeHost({ answer: cannedHostAnswer(options) });
    const container = attachPageContainer(host.bridge, options.routes ?? (() => null));
    const store = createStore();
    let db: AppDatabase | null = null;
    if (options.database) {
      db = await openMemoryDatabase();
      store.set(appDatabaseOverride, db);
    }
    Global.ref = store;
    Global.deviceImei = '';
    Global.hasCallFriend = false;
    Global.networkAvailable = true;
    NativeSocketManager._resetForTests();
    current = {
      host,
      store,
      container,
      get db() {
        if (!db) throw new Error('this test set-up has no database: pass { database: true }');
        return db;
      },
    };
  });

  afterEach(() => {
    current = null;
  });

  return {
    get host() {
      return need().host;
    },
    get store() {
      return need().store;
    },
    get container() {
      return need().container;
    },
    get db() {
      return need().db;
    },
    wrapper: ({ children }) => <Provider store={need().store}>{children}</Provider>,
    onPage:
      (id) =>
      ({ children }) => (
        <Provider store={need().store}>
          <WatchScope value={id}>{children}</WatchScope>
        </Provider>
      ),
  };
}
