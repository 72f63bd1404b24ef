// The open database is given by start-up; reading it before that is a programming error.
import { atom } from 'jotai';

/** The local store of satellite contacts and messages, opened once at start-up. */
export interface AppDatabase {
  readonly fileName: string;
}

/** Start-up sets this in the root store before the first page renders. */
export const appDatabaseOverride = atom<AppDatabase | null>(null);

export const appDatabaseProvider = atom<AppDatabase>((get) => {
  const db = get(appDatabaseOverride);
  if (!db) throw new Error('Database provider should be overridden in main');
  return db;
});
appDatabaseProvider.debugLabel = 'appDatabaseProvider';
