// Loads the SQLite engine. Its own console output is turned off: every error also reaches the
// caller as an exception, and the module reports errors itself.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type InitWithOptions = (options: { print(): void; printErr(): void }) => Promise<Sqlite3Static>;

type EngineConfig = { warn: (...args: unknown[]) => void };

/**
 * A failed statement step is also written as a warning before it is thrown; the exception carries
 * the same code, so only the warning goes. The engine's other warnings stay.
 */
export function quietStepFailures(config: EngineConfig): void {
  const warn = config.warn;
  config.warn = (...args: unknown[]) => {
    if (args[0] === 'sqlite3_step() rc=') return;
    warn(...args);
  };
}

export async function initSqlite(): Promise<Sqlite3Static> {
  const quiet = () => {};
  const sqlite3 = await (sqlite3InitModule as unknown as InitWithOptions)({ print: quiet, printErr: quiet });
  quietStepFailures((sqlite3 as unknown as { config: EngineConfig }).config);
  return sqlite3;
}
