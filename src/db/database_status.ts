// Whether start-up's database is open yet. The first frame does not wait for it: pages that read
// the database wait behind their gate, every other page draws at once.
import { atom } from 'jotai';

export type DatabaseStatus =
  { status: 'opening' } | { status: 'open' } | { status: 'failed'; error: unknown };

/** Start-up moves it from opening to open (or failed); a store without start-up counts as open. */
export const databaseStatusAtom = atom<DatabaseStatus>({ status: 'open' });
databaseStatusAtom.debugLabel = 'databaseStatus';
