// The open database is given by start-up; reading it before that is a programming error.
import { atom } from 'jotai';
import type { AppDatabase } from './app_database';

export type { AppDatabase } from './app_database';

/** Start-up sets this in the root store before the first page renders. */
export const appDatabaseOverride = atom<AppDatabase | null>(null);

export const appDatabaseProvider = atom<AppDatabase>((get) => {
  const db = get(appDatabaseOverride);
  if (!db) throw new Error('Database provider should be overridden in main');
  return db;
});
appDatabaseProvider.debugLabel = 'appDatabaseProvider';
