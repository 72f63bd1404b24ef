// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { databaseBuilder } from './app_database';
import { exportDatabaseFile, openMemoryConnection } from './memory_connection';
import { type Migration, migration1To2, migration2To3, noMigrationError } from './migrations';
import type { SqlConnection } from './sql_connection';
import type { SqlStatement, SqlValue } from './sql_types';

/** Passes everything on and keeps the text of every statement, and of each batch apart. */
function recording(inner: SqlConnection): SqlConnection & { statements: string[]; batches: string[][] } {
  // One flat list in call order, whichever method was used. The text is noted before the call goes
  // on, so a failing statement is listed too, and a string holding two statements counts as one
  // entry.
  const statements: string[] = [];
  const batches: string[][] = [];
  return {
    statements,
    batches,
    execute(sql: string, params?: readonly SqlValue[]) {
      statements.push(sql);
      return inner.execute(sql, params);
    },
    query(sql: string, params?: readonly SqlValue[]) {
      statements.push(sql);
      return inner.query(sql, params);
    },
    batch(list: readonly SqlStatement[]) {
      // Batched statements go into both lists, so a test can tell whether a statement ran inside a
      // batch or on its own.
      statements.push(...list.map((s) => s.sql));
      batches.push(list.map((s) => s.sql));
      return inner.batch(list);
    },
  };
}

async function open(
  connection: SqlConnection,
  migrations: readonly Migration[] = [migration1To2, migration2To3],
) {
  // The opener ignores the file name and hands back the given connection, so a test can inspect
  // the same connection the builder worked on.
  return databaseBuilder('vistrel_flutter.db', async () => connection)
    .addMigrations(migrations)
    .build();
}

type Column = { name: string; type: string; notnull: number };
async function columns(connection: SqlConnection, table: string): Promise<Column[]> {
  // SQLite gives one row per column, in table order. A primary key declared without NOT NULL
  // reports notnull 0, which is why id is expected as 0 below.
  const rows = await connection.query(`PRAGMA table_info(\`${table}\`)`);
  return rows.map((r) => ({ name: String(r.name), type: String(r.type), notnull: Number(r.notnull) }));
}
const version = async (c: SqlConnection) => (await c.query('PRAGMA user_version'))[0]?.user_version;

/** A stored file of an older version, made the way that version made it. */
async function oldFile(v: 1 | 2, contactColumns: string, messageColumns: string, inserts: string[]) {
  const c = await openMemoryConnection();
  await c.execute(`CREATE TABLE contact_info (id INTEGER PRIMARY KEY AUTOINCREMENT, ${contactColumns})`);
  await c.execute(`CREATE TABLE message_info (id INTEGER PRIMARY KEY AUTOINCREMENT, ${messageColumns})`);
  for (const sql of inserts) await c.execute(sql);
  // Without this the version would read 0, and the builder would take the file for a new one and
  // try to create its tables again.
  await c.execute(`PRAGMA user_version = ${v}`);
  return exportDatabaseFile(c);
}

/**
 * Version 1 has no fullPhoneNumber in either table, and no position columns in the messages. Tests
 * for later layouts append to these strings.
 */
const v1Contact = 'name TEXT, countryCode TEXT, countryName TEXT, phoneNumber TEXT, userInfo TEXT';
const v1Message =
  'userId TEXT NOT NULL, message TEXT NOT NULL, `from` INTEGER NOT NULL, sendStatus INTEGER NOT NULL, ' +
  'time INTEGER NOT NULL, phoneNumber TEXT NOT NULL, countryCode TEXT, name TEXT, smsId TEXT, ' +
  'isRead INTEGER NOT NULL, isDelete INTEGER NOT NULL';

describe('opening the satellite database', () => {
  it('creates both tables at version 3 on a first start, without any ALTER or UPDATE', async () => {
    // A connection opened without a file is empty and has version 0, which selects the creation
    // path.
    const c = recording(await openMemoryConnection());
    await open(c);
    expect(await version(c)).toBe(3);
    expect((await columns(c, 'contact_info')).map((col) => `${col.name} ${col.type}`)).toEqual([
      'id INTEGER',
      'name TEXT',
      'countryCode TEXT',
      'countryName TEXT',
      'phoneNumber TEXT',
      'fullPhoneNumber TEXT',
      'userInfo TEXT',
    ]);
    expect((await columns(c, 'message_info')).map((col) => `${col.name} ${col.type} ${col.notnull}`)).toEqual(
      [
        'id INTEGER 0',
        'userId TEXT 1',
        'message TEXT 1',
        'from INTEGER 1',
        'sendStatus INTEGER 1',
        'time INTEGER 1',
        'phoneNumber TEXT 1',
        'countryCode TEXT 0',
        'fullPhoneNumber TEXT 0',
        'name TEXT 0',
        'longitude REAL 0',
        'latitude REAL 0',
        'smsId TEXT 0',
        'isRead INTEGER 1',
        'isDelete INTEGER 1',
      ],
    );
    // A new file gets the current layout directly, so no migration runs, and the open returns
    // before the step that rewrites stored numbers.
    expect(c.statements.filter((s) => /^\s*(ALTER|UPDATE)/i.test(s))).toEqual([]);
    expect(c.statements[0]).toBe('PRAGMA foreign_keys = ON');
  });

  it('makes a new file with 32 KiB pages and leaves a stored file’s page size alone', async () => {
    const pageSize = async (c: SqlConnection) => (await c.query('PRAGMA page_size'))[0]?.page_size;
    const fresh = await openMemoryConnection();
    await open(fresh);
    expect(await pageSize(fresh)).toBe(32_768);
    const stored = await openMemoryConnection(await oldFile(1, v1Contact, v1Message, []));
    const before = await pageSize(stored);
    // Guards the test itself: if old files already had 32 KiB pages, the comparison after the open
    // would prove nothing.
    expect(before).not.toBe(32_768);
    await open(stored);
    expect(await pageSize(stored)).toBe(before);
  });

  it('stores the numbers of older rows without their separators, and leaves bare numbers alone', async () => {
    const first = await openMemoryConnection();
    await open(first);
    // These rows go in after the open, so they keep their separators until the next one. The
    // second row is already bare and must come through unchanged.
    await first.execute(
      "INSERT INTO message_info (userId, message, `from`, sendStatus, time, phoneNumber, countryCode, fullPhoneNumber, isRead, isDelete) VALUES ('u', 'typed', 0, 2, 1, '1390000-0000', '86', '861390000-0000', 1, 0), ('u', 'bare', 1, 2, 2, '13900000000', '86', '8613900000000', 0, 0)",
    );
    // Covers the other separators: brackets, a blank and a dot. "86(139) 0000.0000" has to become
    // "8613900000000".
    await first.execute(
      "INSERT INTO contact_info (name, countryCode, phoneNumber, fullPhoneNumber, userInfo) VALUES ('Ann', '86', '(139) 0000.0000', '86(139) 0000.0000', 'u')",
    );
    // The exported bytes in a second connection play the next start. The file is already at
    // version 3, so no migration runs and the clean-up alone changes the numbers.
    const again = await openMemoryConnection(exportDatabaseFile(first));
    await open(again);
    expect(
      await again.query('SELECT message, phoneNumber, fullPhoneNumber FROM message_info ORDER BY id'),
    ).toEqual([
      { message: 'typed', phoneNumber: '13900000000', fullPhoneNumber: '8613900000000' },
      { message: 'bare', phoneNumber: '13900000000', fullPhoneNumber: '8613900000000' },
    ]);
    expect(await again.query('SELECT phoneNumber, fullPhoneNumber FROM contact_info')).toEqual([
      { phoneNumber: '13900000000', fullPhoneNumber: '8613900000000' },
    ]);
  });

  it('turns foreign keys on at every open, the first statement each time', async () => {
    const first = await openMemoryConnection();
    await open(first);
    // The setting belongs to the connection and is not stored in the file, so a reopened file
    // starts without what the first open set.
    const again = recording(await openMemoryConnection(exportDatabaseFile(first)));
    await open(again);
    expect(again.statements[0]).toBe('PRAGMA foreign_keys = ON');
    expect(await again.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('upgrades a version-1 file: three new columns, full numbers filled in, every row kept', async () => {
    // The contacts cover the three cases of the fill-in: code and number give "86" + "138" =
    // "86138", a number alone is copied, and with neither the result is an empty text, not null.
    const file = await oldFile(1, v1Contact, v1Message, [
      `INSERT INTO contact_info (name, countryCode, phoneNumber, userInfo) VALUES ('Ann', '86', '138', 'u')`,
      `INSERT INTO contact_info (name, countryCode, phoneNumber, userInfo) VALUES ('NoCode', NULL, '123', 'u')`,
      `INSERT INTO contact_info (name, countryCode, phoneNumber, userInfo) VALUES ('Nothing', NULL, NULL, 'u')`,
      `INSERT INTO message_info (userId, message, \`from\`, sendStatus, time, phoneNumber, countryCode, smsId, isRead, isDelete)
       VALUES ('u', 'hello', 1, 2, 100, '138', '86', 'a', 0, 0), ('u', 'bare', 0, 3, 101, '5', NULL, NULL, 1, 0)`,
    ]);
    const c = recording(await openMemoryConnection(file));
    const db = await open(c);
    expect(await version(c)).toBe(3);
    // Three column names but four statements, since fullPhoneNumber goes into both tables.
    expect(c.statements.filter((s) => s.startsWith('ALTER'))).toEqual([
      'ALTER TABLE `contact_info` ADD COLUMN `fullPhoneNumber` TEXT',
      'ALTER TABLE `message_info` ADD COLUMN `fullPhoneNumber` TEXT',
      'ALTER TABLE `message_info` ADD COLUMN `longitude` REAL',
      'ALTER TABLE `message_info` ADD COLUMN `latitude` REAL',
    ]);
    expect(
      (await c.query('SELECT name, fullPhoneNumber FROM contact_info ORDER BY id')).map((r) => [
        r.name,
        r.fullPhoneNumber,
      ]),
    ).toEqual([
      ['Ann', '86138'],
      ['NoCode', '123'],
      ['Nothing', ''],
    ]);
    // Read through the DAO, which gives undefined for columns that hold null.
    const messages = await db.messageInfoDao.getAllMessagesByUserId('u');
    expect(messages.map((m) => [m.message, m.fullPhoneNumber, m.longitude, m.latitude, m.smsId])).toEqual([
      ['hello', '86138', undefined, undefined, 'a'],
      ['bare', '5', undefined, undefined, undefined],
    ]);
  });

  it('keeps a version-1 column that exists in another letter case, and non-empty values in it', async () => {
    // SQLite compares column names without regard to case, so adding fullPhoneNumber here would
    // fail as a duplicate. One contact has a value that must survive; the other is empty and gets
    // "86" + "2" = "862".
    const file = await oldFile(
      1,
      `${v1Contact}, FULLPHONENUMBER TEXT`,
      `${v1Message}, fullphonenumber TEXT`,
      [
        `INSERT INTO contact_info (countryCode, phoneNumber, FULLPHONENUMBER) VALUES ('86', '1', 'kept'), ('86', '2', '')`,
      ],
    );
    const c = await openMemoryConnection(file);
    await open(c);
    expect(
      (await columns(c, 'contact_info')).filter((col) => col.name.toLowerCase() === 'fullphonenumber'),
    ).toHaveLength(1);
    // The alias gives the result a fixed key, whatever letter case the stored column has.
    expect(
      (await c.query('SELECT FULLPHONENUMBER AS f FROM contact_info ORDER BY id')).map((r) => r.f),
    ).toEqual(['kept', '862']);
  });

  it('gives a version-2 file only the two position columns', async () => {
    // The message has the number "9" but an empty full number. If the first migration ran as well,
    // the empty text would be filled in.
    const file = await oldFile(
      2,
      `${v1Contact}, fullPhoneNumber TEXT`,
      `${v1Message}, fullPhoneNumber TEXT`,
      [
        `INSERT INTO message_info (userId, message, \`from\`, sendStatus, time, phoneNumber, fullPhoneNumber, isRead, isDelete)
       VALUES ('u', 'm', 0, 2, 5, '9', '', 1, 0)`,
      ],
    );
    const c = recording(await openMemoryConnection(file));
    await open(c);
    expect(c.statements.filter((s) => /^\s*(ALTER|UPDATE)/.test(s))).toEqual([
      'ALTER TABLE `message_info` ADD COLUMN `longitude` REAL',
      'ALTER TABLE `message_info` ADD COLUMN `latitude` REAL',
    ]);
    // The fill-in belongs to the first migration only.
    expect(await c.query('SELECT fullPhoneNumber, longitude FROM message_info')).toEqual([
      { fullPhoneNumber: '', longitude: null },
    ]);
  });

  it('gives a new file its two indexes in the transaction that makes its tables, and an older file at its open', async () => {
    const indexes = async (c: SqlConnection) =>
      (
        await c.query(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'index_%' ORDER BY name",
        )
      ).map((r) => r.name);
    const expected = ['index_message_info_fullPhoneNumber_userId', 'index_message_info_smsId_userId'];
    const fresh = recording(await openMemoryConnection());
    await open(fresh);
    expect(await indexes(fresh)).toEqual(expected);
    expect(fresh.batches).toHaveLength(1);
    expect(fresh.statements.filter((sql) => sql.includes('CREATE INDEX'))).toHaveLength(2);
    // Two index statements in the whole log and two in the only batch: together they show that
    // none ran outside the transaction.
    expect(fresh.batches[0]?.filter((sql) => sql.includes('CREATE INDEX'))).toHaveLength(2);
    const stored = await openMemoryConnection(
      await oldFile(2, `${v1Contact}, fullPhoneNumber TEXT`, `${v1Message}, fullPhoneNumber TEXT`, []),
    );
    // The indexes of this file come from the end of the open, after the upgrade has committed.
    await open(stored);
    expect(await indexes(stored)).toEqual(expected);
  });

  it('fails without a migration that reaches version 3, and leaves the file as it was', async () => {
    const file = await oldFile(1, v1Contact, v1Message, []);
    const c = await openMemoryConnection(file);
    // The first list stops at version 2 and the second is empty. The steps are chosen before the
    // transaction begins, so the same connection can be tried twice and still be at version 1.
    await expect(open(c, [migration1To2])).rejects.toThrow(noMigrationError);
    await expect(open(c, [])).rejects.toThrow(noMigrationError);
    expect(await version(c)).toBe(1);
  });

  it('rolls a failing upgrade back: no column of a half-done migration stays', async () => {
    const file = await oldFile(1, v1Contact, v1Message, []);
    const c = await openMemoryConnection(file);
    // The first statement succeeds and the second is a syntax error, so the upgrade breaks off
    // with one column of this step already added.
    const failing: Migration = {
      startVersion: 2,
      endVersion: 3,
      async migrate(connection) {
        await connection.execute('ALTER TABLE `message_info` ADD COLUMN `longitude` REAL');
        await connection.execute('THIS IS NOT SQL');
      },
    };
    await expect(open(c, [migration1To2, failing])).rejects.toThrow();
    expect(await version(c)).toBe(1);
    // This column comes from the first migration, which had finished. Its absence shows that both
    // steps share one transaction, not one each.
    expect((await columns(c, 'message_info')).map((col) => col.name)).not.toContain('fullPhoneNumber');
  });
});
