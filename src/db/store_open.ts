// Opening the local store into the root's state, and opening it again after it failed. Its status
// drives the database gates; a failure is reported once (`reportStoreFailure`), whether the open
// failed, a write was refused or the worker stopped.
import type { createStore } from 'jotai';
import { appDatabaseOverride } from './app_database_provider';
import { setDatabaseOpener } from './database_need';
import { databaseStatusAtom, reportStoreFailure, storeFailedAtom } from './database_status';
import { startDatabaseWorker } from './database_worker';

type Store = ReturnType<typeof createStore>;

/** The store's open belongs to this state store; it opens at the first need (`needDatabase`). */
export function installStoreOpener(store: Store): void {
  store.set(databaseStatusAtom, { status: 'opening' });
  setDatabaseOpener(() => void openStore(store));
}

/** Whether the open store's worker stopped: only a new open helps then. */
const stopped = new WeakSet<Store>();

async function openStore(store: Store): Promise<void> {
  store.set(databaseStatusAtom, { status: 'opening' });
  stopped.delete(store);
  try {
    // The worker fetches and compiles the engine while the open's code loads.
    startDatabaseWorker();
    const { openAppDatabase } = await import('./open_app_database');
    const database = await openAppDatabase((error) => {
      stopped.add(store);
      reportStoreFailure(store, error);
    });
    store.set(appDatabaseOverride, database);
    store.set(storeFailedAtom, false);
    store.set(databaseStatusAtom, { status: 'open' });
  } catch (error) {
    reportStoreFailure(store, error);
    store.set(databaseStatusAtom, { status: 'failed', error });
  }
}

/**
 * The user asks again after the store failed: a store that could not open, or whose worker
 * stopped, opens anew; an open store that refused a write is trusted again until it refuses the
 * next one.
 */
export function retryStore(store: Store): void {
  const { status } = store.get(databaseStatusAtom);
  if (status === 'opening') return;
  if (status === 'failed' || stopped.has(store)) {
    void openStore(store);
    return;
  }
  store.set(storeFailedAtom, false);
}
