// Upgrades of stored files to the current schema. Each step checks before it alters, so running
// it on a file that already has the column changes nothing.
import type { SqlConnection } from './sql_connection';

export type Migration = {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(connection: SqlConnection): Promise<void>;
};

/** Table names are ours, never outside text; the backquotes keep a keyword-named column usable. */
function quoted(identifier: string): string {
  return `\`${identifier.replaceAll('`', '``')}\``;
}

export async function hasColumn(connection: SqlConnection, table: string, column: string): Promise<boolean> {
  const rows = await connection.query(`PRAGMA table_info(${quoted(table)})`);
  const wanted = column.toLowerCase();
  return rows.some(
    (row) => row.name !== null && row.name !== undefined && String(row.name).toLowerCase() === wanted,
  );
}

async function addColumnOfTypeIfMissing(
  connection: SqlConnection,
  table: string,
  column: string,
  type: 'TEXT' | 'REAL',
): Promise<void> {
  if (await hasColumn(connection, table, column)) return;
  await connection.execute(`ALTER TABLE ${quoted(table)} ADD COLUMN ${quoted(column)} ${type}`);
}

export const addColumnIfMissing = (connection: SqlConnection, table: string, column: string) =>
  addColumnOfTypeIfMissing(connection, table, column, 'TEXT');

export const addRealColumnIfMissing = (connection: SqlConnection, table: string, column: string) =>
  addColumnOfTypeIfMissing(connection, table, column, 'REAL');

const fillFullPhoneNumber = (table: string) =>
  `    UPDATE ${table}\n` +
  `    SET fullPhoneNumber = COALESCE(countryCode, '') || COALESCE(phoneNumber, '')\n` +
  `    WHERE fullPhoneNumber IS NULL OR fullPhoneNumber = ''\n  `;

export const migration1To2: Migration = {
  startVersion: 1,
  endVersion: 2,
  async migrate(connection) {
    await addColumnIfMissing(connection, 'contact_info', 'fullPhoneNumber');
    await addColumnIfMissing(connection, 'message_info', 'fullPhoneNumber');
    await connection.execute(fillFullPhoneNumber('contact_info'));
    await connection.execute(fillFullPhoneNumber('message_info'));
  },
};

export const migration2To3: Migration = {
  startVersion: 2,
  endVersion: 3,
  async migrate(connection) {
    await addRealColumnIfMissing(connection, 'message_info', 'longitude');
    await addRealColumnIfMissing(connection, 'message_info', 'latitude');
  },
};

export const noMigrationError =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** The steps from a stored version to the target, in order; fails when they do not reach it. */
export function migrationsFor(
  migrations: readonly Migration[],
  storedVersion: number,
  targetVersion: number,
): Migration[] {
  const steps = migrations
    .filter((m) => m.startVersion >= storedVersion)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (steps.length === 0 || steps[steps.length - 1]?.endVersion !== targetVersion) {
    throw new Error(noMigrationError);
  }
  return steps;
}
