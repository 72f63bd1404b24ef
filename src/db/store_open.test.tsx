/*
 * Drives the opening of the local store with scripted opens: a test pushes a function that plays
 * `openAppDatabase`, installs the opener on its state store and asks for the database with
 * `needDatabase`. The status atom then tells how the open went, and the log, the crash reports and
 * the drawn gate are checked against it. The script queue and the list of workers are shared by
 * the whole file, so a test uses up what it pushes and compares worker counts with a number taken
 * beforehand.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { DatabaseGate } from '#/widgets/database_gate/database_gate';
import type { AppDatabase } from './app_database';
import { appDatabaseOverride } from './app_database_provider';
import { needDatabase } from './database_need';
import { databaseStatusAtom, reportStoreFailure, storeFailedAtom } from './database_status';
import { endDatabaseWorker } from './database_worker';
import { DatabaseStoppedError } from './sql_connection';
import { installStoreOpener, retryStore } from './store_open';

type Opened = (onStopped: (error: DatabaseStoppedError) => void) => Promise<AppDatabase>;
/**
 * `vi.mock` is moved above the imports, so what its factory uses is hoisted with it. An open takes
 * the front entry, so a retry needs a push of its own.
 */
const opens = vi.hoisted(() => ({ next: [] as Opened[] }));
vi.mock('./open_app_database', () => ({
  openAppDatabase: (onStopped: (error: DatabaseStoppedError) => void) => {
    const open = opens.next.shift();
    // Thrown inside the `try` of `openStore`, so an open nobody scripted ends as the status
    // `failed`.
    if (!open) throw new Error('no open scripted');
    return open(onStopped);
  },
}));

/** The workers the page started; none of them runs anything. */
const workers = vi.hoisted(() => [] as object[]);
vi.stubGlobal(
  'Worker',
  class {
    onmessage = null;
    onerror = null;
    onmessageerror = null;
    constructor() {
      workers.push(this);
    }
    terminate() {}
  },
);

/** An open whose worker stops without a word: told to `onStopped`, then the open fails with it. */
const silentStorage: Opened = async (onStopped) => {
  const error = new DatabaseStoppedError('no answer for 10000 ms');
  // The same error reaches `reportStoreFailure` twice, here and from the catch in `openStore`, yet
  // may be logged only once.
  onStopped(error);
  throw error;
};

describe('the store that fails while it opens', () => {
  const env = usePageTestEnv();
  const failureLogs = () => env.host.logTexts().filter((t) => t.includes('the message store failed'));

  const openFailing = async (open: Opened) => {
    opens.next.push(open);
    installStoreOpener(env.store);
    needDatabase();
    // `retryStore` does nothing while the status is `opening`, so a test may retry only after this
    // wait.
    await waitFor(() => expect(env.store.get(databaseStatusAtom).status).toBe('failed'));
  };

  it('is reported once, as the store’s failure and not as a crash, however often it fails again', async () => {
    await openFailing(silentStorage);
    opens.next.push(silentStorage);
    retryStore(env.store);
    // The retry sets `opening` before its first await, so the wait for `failed` below cannot be
    // met by the first failure; the empty queue shows that the second open ran.
    await waitFor(() => expect(opens.next).toHaveLength(0));
    await waitFor(() => expect(env.store.get(databaseStatusAtom).status).toBe('failed'));
    reportStoreFailure(env.store, new Error('SQLITE_READONLY'));
    expect(failureLogs()).toEqual([
      'satellite # the message store failed: DatabaseStoppedError: the database worker stopped: no answer for 10000 ms',
    ]);
    expect(env.host.calls('catchCrashError')).toEqual([]);
  });

  it('keeps the page’s shell, with its title and back arrow, over a retry that opens the store', async () => {
    await openFailing(async () => {
      throw new Error('SQLITE_CANTOPEN');
    });
    render(
      <Provider store={env.store}>
        <DatabaseGate title={(s) => s.message}>
          <p>the page</p>
        </DatabaseGate>
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: '信息' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'return' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('发生错误');
    expect(screen.queryByText('the page')).toBeNull();

    const database = {} as AppDatabase;
    opens.next.push(async () => database);
    // The click has to lead to a new open, as nothing else here takes the scripted database from
    // the queue.
    screen.getByRole('button', { name: '重试' }).click();
    await screen.findByText('the page');
    expect(env.store.get(appDatabaseOverride)).toBe(database);
    expect(env.store.get(storeFailedAtom)).toBe(false);
  });

  // With `ownFailure` the gate draws its children although the status is `failed`; the test before
  // finds them missing in that state.
  it('draws a page that shows the failure itself', async () => {
    await openFailing(silentStorage);
    render(
      <Provider store={env.store}>
        <DatabaseGate ownFailure>
          <p>the connect page</p>
        </DatabaseGate>
      </Provider>,
    );
    expect(screen.getByText('the connect page')).toBeTruthy();
  });
});

describe('the store’s worker', () => {
  const env = usePageTestEnv();

  it('starts as soon as a page needs the store, while the code that opens the file still loads', async () => {
    // Ends a worker left by an earlier test, so that this open has to start one and the count
    // rises by one.
    endDatabaseWorker();
    const started = workers.length;
    let startedBeforeOpen = false;
    opens.next.push(async () => {
      startedBeforeOpen = workers.length === started + 1;
      return {} as AppDatabase;
    });
    installStoreOpener(env.store);
    needDatabase();
    // Checked with no await after `needDatabase`: `openStore` runs straight through to its import,
    // and the worker is started before that.
    expect(workers).toHaveLength(started + 1);
    await waitFor(() => expect(env.store.get(databaseStatusAtom).status).toBe('open'));
    expect(startedBeforeOpen).toBe(true);
  });
});
