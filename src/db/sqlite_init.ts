// Loads the SQLite engine. Its own console output is turned off: every error also reaches the
// caller as an exception, and the module reports errors itself.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type InitWithOptions = (options: { print(): void; printErr(): void }) => Promise<Sqlite3Static>;

export function initSqlite(): Promise<Sqlite3Static> {
  const quiet = () => {};
  return (sqlite3InitModule as unknown as InitWithOptions)({ print: quiet, printErr: quiet });
}
