// The open satellite database and the builder that opens it: schema version, configuration at
// every open, creation of a new file and upgrades of older ones.
import { AppLogger } from '#/common/app_logger';
import { ChangeChannel } from './dao/change_channel';
import { ContactInfoDao } from './dao/contact_info_dao';
import { MessageInfoDao } from './dao/message_info_dao';
import { type Migration, migrationsFor } from './migrations';
import {
  contactInfoTable,
  createContactInfoTable,
  createMessageConversationIndex,
  createMessageInfoTable,
  createMessageSmsIdIndex,
  databasePageSize,
  databaseVersion,
  messageInfoTable,
} from './schema';
import type { SqlConnection } from './sql_connection';

export class AppDatabase {
  /** Writers announce their table here; live queries listen. */
  readonly changeChannel = new ChangeChannel();
  private contactDao: ContactInfoDao | undefined;
  private messageDao: MessageInfoDao | undefined;

  constructor(
    readonly fileName: string,
    readonly connection: SqlConnection,
  ) {}

  get contactInfoDao(): ContactInfoDao {
    this.contactDao ??= new ContactInfoDao(this.connection, this.changeChannel);
    return this.contactDao;
  }

  get messageInfoDao(): MessageInfoDao {
    this.messageDao ??= new MessageInfoDao(this.connection, this.changeChannel);
    return this.messageDao;
  }
}

/** Opens the file of that name; in the page this starts the database worker. */
export type ConnectionOpener = (fileName: string) => Promise<SqlConnection>;

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly openConnection: ConnectionOpener,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** Opens the file at the current version; any failure fails the build. */
  async build(): Promise<AppDatabase> {
    const connection = await this.openConnection(this.name);
    await openAtVersion(connection, databaseVersion, this.migrations);
    return new AppDatabase(this.name, connection);
  }
}

/** The builder for one database file, with no migrations yet. */
export function databaseBuilder(name: string, openConnection: ConnectionOpener): AppDatabaseBuilder {
  return new AppDatabaseBuilder(name, openConnection);
}

/**
 * The worker copies the log into the file when it is idle (SQLite's own limit of 1,000 pages,
 * 32 MiB here, stays as the last resort of a worker that never is); a log that grew past this
 * size is cut back to it once copied, so one large batch does not keep its room on the phone.
 */
const walSizeLimit = 8 << 20;

async function storedVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.query('PRAGMA user_version');
  const version = row?.user_version;
  return typeof version === 'number' ? version : 0;
}

async function openAtVersion(
  connection: SqlConnection,
  version: number,
  migrations: readonly Migration[],
): Promise<void> {
  const created = await upgradeToVersion(connection, version, migrations);
  // A commit appends its pages to the write-ahead log and flushes it once, where the rollback
  // journal took four writes, a read and four flushes (a third of a received message's way to
  // its commit). Every commit is still flushed before it returns. Without shared memory the log
  // needs the exclusive lock, which the connection holds from before its first read.
  await connection.execute(`PRAGMA journal_mode = WAL; PRAGMA journal_size_limit = ${walSizeLimit}`);
  if (created) return;
  // Open, last at every open (a new file got its indexes with its tables).
  await normalizeStoredNumbers(connection);
  await connection.execute(createMessageSmsIdIndex);
  await connection.execute(createMessageConversationIndex);
}

/** Creates a new file or upgrades an older one; true when the file was new. */
async function upgradeToVersion(
  connection: SqlConnection,
  version: number,
  migrations: readonly Migration[],
): Promise<boolean> {
  // Configure, first at every open; a pragma that has no effect inside a transaction.
  await connection.execute('PRAGMA foreign_keys = ON');
  // This page's one worker is the file's only connection: holding the lock spares every
  // transaction the checks and journal work that sharing would need (a third of a write's time).
  await connection.query('PRAGMA locking_mode = EXCLUSIVE');
  const stored = await storedVersion(connection);
  if (stored === 0) {
    // Before the first table: a new file's pages are large (stored files keep theirs).
    await connection.execute(`PRAGMA page_size = ${databasePageSize}`);
    // One commit: the storage flushes every commit, and a new file's first is on the open's path.
    await connection.batch([
      { sql: createContactInfoTable },
      { sql: createMessageInfoTable },
      { sql: createMessageSmsIdIndex },
      { sql: createMessageConversationIndex },
      { sql: `PRAGMA user_version = ${version}` },
    ]);
    return true;
  }
  if (stored < version) {
    const steps = migrationsFor(migrations, stored, version);
    // Nothing else uses the connection before the build returns, so the upgrade can be one
    // transaction: a failing step leaves the file at its old version, untouched.
    await connection.execute('BEGIN IMMEDIATE');
    try {
      for (const step of steps) await step.migrate(connection);
      await connection.execute(`PRAGMA user_version = ${version}`);
      await connection.execute('COMMIT');
    } catch (error) {
      await connection.execute('ROLLBACK').catch(() => {});
      throw error;
    }
    return false;
  }
  if (stored > version) {
    // A newer module wrote this file; there is no downgrade, so it is used as it is.
    AppLogger.w(`satellite # database version ${stored} is newer than ${version}`);
  }
  return false;
}

/** A column's text without the separators people write in numbers (blanks, "-", ".", brackets). */
const withoutSeparators = (column: string) =>
  `REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(${column}, ' ', ''), '-', ''), '.', ''), '(', ''), ')', '')`;
const hasSeparator = (column: string) => `${column} GLOB '*[ .()-]*'`;

/**
 * Numbers were once stored as typed, separators and all, so the device's reply from the bare
 * number found another conversation. Such rows are stored bare from now on; rows without a
 * separator are not touched.
 */
async function normalizeStoredNumbers(connection: SqlConnection): Promise<void> {
  for (const table of [messageInfoTable, contactInfoTable]) {
    const where = `${hasSeparator('phoneNumber')} OR ${hasSeparator('fullPhoneNumber')}`;
    const [found] = await connection.query(`SELECT 1 AS found FROM ${table} WHERE ${where} LIMIT 1`);
    if (!found) continue;
    await connection.execute(
      `UPDATE ${table} SET phoneNumber = ${withoutSeparators('phoneNumber')}, fullPhoneNumber = ${withoutSeparators('fullPhoneNumber')} WHERE ${where}`,
    );
  }
}
