/*
 * Checks that muting drops only the duplicate console line: first on a bare config object, then on
 * a real in-memory engine that must still throw.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryConnection } from './memory_connection';
import { quietStepFailures } from './sqlite_init';

describe('the engine’s console output', () => {
  it('drops the warning of a failed statement step, which the caller gets as an exception, and keeps the others', () => {
    const heard: unknown[][] = [];
    const config = { warn: (...args: unknown[]) => heard.push(args) };
    quietStepFailures(config);
    // Dropped on its first argument alone, which must match exactly.
    config.warn('sqlite3_step() rc=', 1555, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'SQL =', 'INSERT …');
    config.warn('Closing', 'db', 'handle', 1, 'out from under shared holders.');
    expect(heard).toEqual([['Closing', 'db', 'handle', 1, 'out from under shared holders.']]);
  });

  it('still fails the statement itself', async () => {
    const connection = await openMemoryConnection();
    // Called directly, the engine throws synchronously, as `toThrow` needs; the connection would
    // return a rejected promise.
    const { engine } = connection;
    engine.execute({ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY)' });
    const insert = { sql: 'INSERT INTO t VALUES (?1)', params: [1] };
    engine.execute(insert);
    // Id 1 is already taken, so this second run breaks the primary key.
    expect(() => engine.execute(insert)).toThrow(/SQLITE_CONSTRAINT/);
  });
});
