// The browser half of the satellite database benchmark: the module's own store (one worker,
// SQLite in WebAssembly on the persistent OPFS pool), driven through its DAOs and streams.
import { combineLatest, filter, firstValueFrom, map, of } from 'rxjs';
import { type AppDatabase, databaseBuilder } from '#/db/app_database';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { getPhone } from '#/db/get_phone';
import { migration1To2, migration2To3 } from '#/db/migrations';
import { openWorkerConnection } from '#/db/open_worker_connection';
import { watchConversationList } from '#/pages/satellite/providers/conversation_list_stream';
import { markTimeLines } from '#/pages/satellite/providers/conversation_time_lines';
import { groupConversations } from '#/pages/satellite/providers/message_list_info';
import {
  benchContacts,
  benchMessages,
  benchUser,
  conversationCount,
  conversationNumber,
} from '../satellite_db_data';

/**
 * Set by open, which has to finish before any other method of bench is called.
 */
let db: AppDatabase;
const noLog = () => {};

/**
 * Times only insertMessages; the delete and the building of entities come before the clock starts.
 * Afterwards the table holds just the generated messages.
 */
async function fill(): Promise<number> {
  await db.connection.execute('DELETE FROM message_info');
  const records = benchMessages().map((f) => new MessageInfoEntity(f));
  const t = performance.now();
  await db.messageInfoDao.insertMessages(records);
  return performance.now() - t;
}

const contacts = () => db.contactInfoDao.getAllContactsByUserId(benchUser);

/**
 * What the Node side calls by name. The methods share one database and build on each other: open
 * first, then batchInsert to fill it, then the queries, and last the two that add messages.
 */
const bench = {
  async open(): Promise<void> {
    db = await databaseBuilder('bench_satellite.db', (fileName) =>
      openWorkerConnection(fileName, (error) => console.error(error)),
    )
      .addMigrations([migration1To2, migration2To3])
      .build();
    // Clears contacts an existing file may still hold, so the list is always grouped with the same
    // 250. Messages are left to fill, which deletes them before each batch.
    await db.connection.execute('DELETE FROM contact_info');
    for (const c of benchContacts()) await db.contactInfoDao.insertContact(new ContactInfoEntity(c));
  },

  async batchInsert(runs: number): Promise<number[]> {
    const times: number[] = [];
    // One fill at a time, so the batches do not overlap; the last one's messages stay for the
    // later measurements.
    for (let i = 0; i < runs; i++) times.push(await fill());
    return times;
  },

  /** The conversation list: the user's messages newest first, grouped with the contacts. */
  async listQuery(runs: number): Promise<number[]> {
    const list = await contacts();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      // Each run subscribes afresh and takes the first result, so a sample covers subscribing, the
      // query in the worker, handing over the rows and grouping. The contacts are emitted at once,
      // which leaves only the messages to wait for.
      const rows = await firstValueFrom(
        combineLatest([of(list), db.messageInfoDao.watchAllMessagesByUserId(benchUser)]).pipe(
          map(([c, m]) => groupConversations(c, m)),
        ),
      );
      times.push(performance.now() - t);
      // Checked after the clock has stopped: each of the 500 conversations must give exactly one
      // row.
      if (rows.length !== conversationCount)
        throw new Error(`expected ${conversationCount} rows, got ${rows.length}`);
    }
    return times;
  },

  /** One conversation, oldest first, with its time lines. */
  async conversationQuery(runs: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const key = getPhone('86', conversationNumber((i * 37) % conversationCount));
      const t = performance.now();
      await firstValueFrom(
        db.messageInfoDao
          .watchTargetContactMessages(benchUser, key)
          .pipe(map((l) => markTimeLines(l, noLog))),
      );
      times.push(performance.now() - t);
    }
    return times;
  },

  /**
   * From a new message's insert to the conversation list that shows it; and from its commit. The
   * list is the pages' own stream, which follows each write from what it touched.
   */
  async insertToList(runs: number): Promise<[number[], number[]]> {
    const list = await contacts();
    const stream = watchConversationList(db.messageInfoDao, benchUser, list);
    let latest = '';
    // Maps a message text to the resolver of the promise waiting for it. The texts differ per run,
    // so an emission finds its own run; a repeated emission calls a settled resolver, which has no
    // effect.
    const seen = new Map<string, (at: number) => void>();
    const subscription = stream.subscribe((rows) => {
      latest = rows[0]?.displayMessage ?? '';
      // The time is taken here, as the list arrives, and not after the await in the loop, which
      // resumes later.
      seen.get(latest)?.(performance.now());
    });
    // Waits for a filled list before the first insert, so that loading it does not count in the
    // first sample.
    await firstValueFrom(stream.pipe(filter((rows) => rows.length > 0)));
    const times: number[] = [];
    const afterCommit: number[] = [];
    const [fields] = benchMessages(1, 50_000);
    for (let i = 0; i < runs; i++) {
      const text = `new message ${i}`;
      // Registered before the insert, because the list may be emitted before the insert's promise
      // resolves and would then find no one waiting.
      const shown = new Promise<number>((resolve) => seen.set(text, resolve));
      const t = performance.now();
      await db.messageInfoDao.insertMessage(
        new MessageInfoEntity({ ...fields!, message: text, time: 1_800_000_000 + i, smsId: `new-${i}` }),
      );
      const committed = performance.now();
      const at = await shown;
      times.push(at - t);
      // With the start at 100, the insert's promise back at 104 and the list seen at 109, the run
      // records 9 in times and 5 here.
      afterCommit.push(at - committed);
    }
    subscription.unsubscribe();
    if (!latest.startsWith('new message')) throw new Error('the list did not follow the inserts');
    return [times, afterCommit];
  },

  /** From a new message's insert to the open conversation that shows it; and from its commit. */
  async insertToConversation(runs: number): Promise<[number[], number[]]> {
    const [fields] = benchMessages(1, 60_000);
    const key = getPhone(fields!.countryCode, fields!.phoneNumber);
    const seen = new Map<string, (at: number) => void>();
    const stream = db.messageInfoDao
      .watchTargetContactMessages(benchUser, key)
      .pipe(map((l) => markTimeLines(l, noLog)));
    // Stays subscribed through all runs, so a sample measures how an open conversation follows a
    // write, not a new subscription. Index 0 is expected to hold the newest message after
    // markTimeLines.
    const subscription = stream.subscribe((list) => {
      const newest = list[0]?.message ?? '';
      seen.get(newest)?.(performance.now());
    });
    // Lets the conversation load once before the clock is used.
    await firstValueFrom(stream);
    const times: number[] = [];
    const afterCommit: number[] = [];
    for (let i = 0; i < runs; i++) {
      const text = `reply ${i}`;
      const shown = new Promise<number>((resolve) => seen.set(text, resolve));
      const t = performance.now();
      await db.messageInfoDao.insertMessage(
        new MessageInfoEntity({ ...fields!, message: text, time: 1_900_000_000 + i, smsId: `reply-${i}` }),
      );
      const committed = performance.now();
      const at = await shown;
      times.push(at - t);
      afterCommit.push(at - committed);
    }
    subscription.unsubscribe();
    return [times, afterCommit];
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
