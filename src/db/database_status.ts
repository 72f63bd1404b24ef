// Whether the local store is open yet, and whether it has failed since. The first frame does not
// wait for it: pages that read the database wait behind their gate, every other page draws at
// once.
import { atom, type createStore } from 'jotai';
import { AppLogger } from '#/common/app_logger';

export type DatabaseStatus =
  { status: 'opening' } | { status: 'open' } | { status: 'failed'; error: unknown };

/** Start-up moves it from opening to open (or failed); a store without start-up counts as open. */
export const databaseStatusAtom = atom<DatabaseStatus>({ status: 'open' });
databaseStatusAtom.debugLabel = 'databaseStatus';

/**
 * The open store failed later: a write it refused or a worker that stopped. Pages that show stored
 * data show their failure state instead of an empty list, until a retry.
 */
export const storeFailedAtom = atom(false);
storeFailedAtom.debugLabel = 'storeFailed';

type Store = ReturnType<typeof createStore>;

/** The stores whose failure was reported: once in a run, however often it fails again. */
const reported = new WeakSet<Store>();

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The store failed: the pages that show stored data say so, and the host's log hears it once, as
 * the store's failure. It is the phone's storage, not a fault of the module: no crash report.
 */
export function reportStoreFailure(store: Store, error: unknown): void {
  store.set(storeFailedAtom, true);
  if (reported.has(store)) return;
  reported.add(store);
  AppLogger.e(`satellite # the message store failed: ${errorText(error)}`);
}
