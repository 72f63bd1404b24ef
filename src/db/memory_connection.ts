// The same SQLite engine in this thread over an in-memory database: unit tests and benchmarks.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type AppDatabase, databaseBuilder } from './app_database';
import { migration1To2, migration2To3 } from './migrations';
import { EngineConnection } from './sql_connection';
import { SqliteEngine } from './sqlite_engine';
import { initSqlite } from './sqlite_init';

let sqlite3: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= initSqlite();
  return sqlite3;
}

/** A fresh in-memory database, or one loaded from the bytes of a database file. */
export async function openMemoryConnection(fileBytes?: Uint8Array): Promise<EngineConnection> {
  const lib = await loadSqlite();
  const db = new lib.oo1.DB(':memory:');
  if (fileBytes) {
    const p = lib.wasm.allocFromTypedArray(fileBytes);
    const rc = lib.capi.sqlite3_deserialize(
      db,
      'main',
      p,
      fileBytes.byteLength,
      fileBytes.byteLength,
      lib.capi.SQLITE_DESERIALIZE_FREEONCLOSE | lib.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }
  return new EngineConnection(new SqliteEngine(lib, db));
}

/** The bytes of the database file behind a connection made here. */
export function exportDatabaseFile(connection: EngineConnection): Uint8Array {
  return connection.engine.exportFile();
}

/** The satellite database over a fresh in-memory file (or the given file's bytes), fully opened. */
export async function openMemoryDatabase(fileBytes?: Uint8Array): Promise<AppDatabase> {
  const connection = await openMemoryConnection(fileBytes);
  return databaseBuilder('vistrel_flutter.db', async () => connection)
    .addMigrations([migration1To2, migration2To3])
    .build();
}
