// Whether start-up's database is open yet, and whether it has failed since. The first frame does
// not wait for it: pages that read the database wait behind their gate, every other page draws at
// once.
import { atom, type createStore } from 'jotai';
import { CatchError } from '#/common/catch_error';

export type DatabaseStatus =
  { status: 'opening' } | { status: 'open' } | { status: 'failed'; error: unknown };

/** Start-up moves it from opening to open (or failed); a store without start-up counts as open. */
export const databaseStatusAtom = atom<DatabaseStatus>({ status: 'open' });
databaseStatusAtom.debugLabel = 'databaseStatus';

/**
 * The open store failed later: a write it refused or a worker that stopped. Pages that show stored
 * data show their failure state instead of an empty list.
 */
export const storeFailedAtom = atom(false);
storeFailedAtom.debugLabel = 'storeFailed';

type Store = ReturnType<typeof createStore>;

/** The first failure of the store goes to the crash report; later ones only repeat it. */
export function reportStoreFailure(store: Store, error: unknown): void {
  if (store.get(storeFailedAtom)) return;
  store.set(storeFailedAtom, true);
  CatchError.sendError(error, error instanceof Error ? error.stack : undefined);
}
