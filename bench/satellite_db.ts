// The satellite store against native SQLite: 10,000 messages of one user in 500 conversations.
// The module's side runs in headless Chromium (its one database worker, SQLite in WebAssembly on
// the persistent OPFS pool, rows handed to the page); the baseline runs the very same statements on
// better-sqlite3 in this process, on a file, with the same schema, row mapping and grouping: the
// batch is the module's one statement over a JSON list, not a statement per row, and after a new
// message both sides re-read only the head of the conversation it touched. Every line prints both
// medians and their ratio, and says what the two sides do.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import Database from 'better-sqlite3';
import { build } from 'vite';
import { messageInfoQueries } from '#/db/dao/message_info_dao';
import { insertRowsStatement, insertStatement } from '#/db/dao/record_sql';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { getPhone } from '#/db/get_phone';
import {
  createContactInfoTable,
  createMessageConversationIndex,
  createMessageInfoTable,
  createMessageSmsIdIndex,
  databasePageSize,
} from '#/db/schema';
import type { SqlRow, SqlValue } from '#/db/sql_types';
import { headsOf, rowsOfHeads } from '#/pages/satellite/providers/conversation_list_stream';
import { markTimeLines } from '#/pages/satellite/providers/conversation_time_lines';
import { contactsByKey, groupConversations } from '#/pages/satellite/providers/message_list_info';
import { srcAlias } from '../alias.config.ts';
import { launchBrowser } from '../e2e/support/browser';
import {
  benchContacts,
  benchMessages,
  benchUser,
  conversationCount,
  conversationNumber,
} from './satellite_db_data';

const root = new URL('..', import.meta.url).pathname;
/**
 * Both sides use these sample counts: nativeRun loops on them directly and browserRun passes them
 * into the page, so each pair of medians rests on equally many samples.
 */
const runs = { batch: 5, list: 15, conversation: 40, insert: 30, reply: 40 };

/**
 * The output directory lies outside Vite's root, where Vite does not empty it unless told to,
 * hence emptyOutDir. With configFile off no project config is loaded, so the import aliases have
 * to be passed here.
 */
async function buildBenchApp(): Promise<string> {
  const outDir = join(root, 'node_modules/.cache/bench-satellite-db-app');
  await build({
    root: join(root, 'bench/satellite_db_app'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: srcAlias },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * Resolves only once the server is listening, because port 0 lets the system pick a free port and
 * the number is known only then. Browsers treat the loopback host as a secure context even over
 * plain HTTP, and OPFS needs one.
 */
function serve(dir: string): Promise<{ url: string; close(): void }> {
  // The types matter to the browser: module scripts are refused without a JavaScript type, and
  // streaming WebAssembly compilation requires application/wasm.
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.wasm': 'application/wasm',
  };
  const base = resolve(dir);
  const server = createServer((req, res) => {
    // The query is cut off and the leading dot makes the path relative: '/assets/a.js' becomes
    // './assets/a.js' under base, where resolve would otherwise take it as absolute and ignore
    // base.
    const path = resolve(base, `.${decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')}`);
    const file = path === base ? join(base, 'index.html') : path;
    // The separator is part of the test so that a sibling such as 'app-old' does not pass as being
    // inside 'app'.
    if (!file.startsWith(base + sep)) return void res.writeHead(403).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares as text. [5, 1, 3] gives 3; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty
 * list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** better-sqlite3 takes numbered parameters as an object keyed by number. */
const numbered = (params: readonly SqlValue[] = []) => Object.fromEntries(params.map((v, i) => [i + 1, v]));

/**
 * Samples in milliseconds, one per run. Both sides return this shape, so the report can look up
 * the same key in each and divide.
 */
type Figures = {
  batch: number[];
  list: number[];
  conversation: number[];
  /** Insert to the re-emitted list, and the same from the insert's commit on. */
  insert: number[];
  insertAfterCommit: number[];
  reply: number[];
  replyAfterCommit: number[];
};

/**
 * Fills a temporary database and measures in a fixed order: the last batch run leaves the 10,000
 * messages that the list and conversation queries read, and the insert and reply loops then add to
 * them. The directory is removed at the end, even after a failure.
 */
function nativeRun(): Figures {
  const dir = mkdtempSync(join(tmpdir(), 'satellite-bench-'));
  const db = new Database(join(dir, 'vistrel_flutter.db'));
  try {
    db.exec('PRAGMA foreign_keys = ON');
    // The module's new files have this page size: both sides write the same pages.
    db.exec(`PRAGMA page_size = ${databasePageSize}`);
    db.exec(createContactInfoTable);
    db.exec(createMessageInfoTable);
    // The indexes the module creates at every open: the baseline keeps them up to date too.
    db.exec(createMessageSmsIdIndex);
    db.exec(createMessageConversationIndex);
    for (const c of benchContacts()) {
      const { sql, params } = insertStatement('contact_info', new ContactInfoEntity(c).toRow(), 'ABORT');
      db.prepare(sql).run(numbered(params));
    }
    const contacts = () =>
      (
        db.prepare('SELECT * FROM contact_info WHERE userInfo = ?1').all(numbered([benchUser])) as SqlRow[]
      ).map(ContactInfoEntity.fromRow);
    // Prepares the statement on each call and maps each row to an entity, so a timing around this
    // covers preparing, running and mapping.
    const messages = (sql: string, params: SqlValue[]) =>
      (db.prepare(sql).all(numbered(params)) as SqlRow[]).map(MessageInfoEntity.fromRow);
    // Works only for synchronous work, which better-sqlite3 calls are; with a promise it would
    // stop the clock before the work was done.
    const time = (run: () => void) => {
      const t = performance.now();
      run();
      return performance.now() - t;
    };

    const figures: Figures = {
      batch: [],
      list: [],
      conversation: [],
      insert: [],
      insertAfterCommit: [],
      reply: [],
      replyAfterCommit: [],
    };
    for (let i = 0; i < runs.batch; i++) {
      // Emptying the table and building the entities stay outside the clock. Converting them to
      // rows, building the JSON list, preparing, running and committing are inside it.
      db.exec('DELETE FROM message_info');
      const records = benchMessages().map((f) => new MessageInfoEntity(f));
      // The module's statement: the rows as one JSON list, in one transaction.
      figures.batch.push(
        time(() =>
          db.transaction(() => {
            const { sql, params } = insertRowsStatement(
              'message_info',
              records.map((r) => r.toRow()),
              'REPLACE',
            );
            db.prepare(sql).run(numbered(params));
          })(),
        ),
      );
    }
    // Contacts are read once, outside the clock, so a list sample covers only the message query,
    // its mapping and the grouping.
    const list = contacts();
    const conversationList = () =>
      groupConversations(list, messages(messageInfoQueries.allByUserNewestFirst, [benchUser]));
    for (let i = 0; i < runs.list; i++) figures.list.push(time(conversationList));
    for (let i = 0; i < runs.conversation; i++) {
      // 37 shares no factor with 500, so the 40 runs read 40 different conversations: run 13 takes
      // 481, run 14 takes 518 % 500 = 18. The page uses the same sequence.
      const key = getPhone('86', conversationNumber((i * 37) % conversationCount));
      figures.conversation.push(
        time(() =>
          markTimeLines(messages(messageInfoQueries.conversationOldestFirst, [benchUser, key]), () => {}),
        ),
      );
    }
    // A template for a received message in conversation 0, as 50,000 % 500 is 0 and 50,000 % 3 is
    // not. The loop replaces its text, time and smsId.
    const [fields] = benchMessages(1, 50_000);
    // As the module's list stream: the heads read once, then only the touched conversation's head.
    const heads = headsOf(messages(messageInfoQueries.allByUserNewestFirst, [benchUser]));
    const contactIndex = contactsByKey(list);
    const touchedKey = getPhone(fields!.countryCode, fields!.phoneNumber);
    for (let i = 0; i < runs.insert; i++) {
      // The seeded times end at 1,700,069,993, so each of these is newer than all of them and than
      // the one before, which puts its conversation first in the list. The distinct smsId values
      // keep the inserts apart.
      const m = new MessageInfoEntity({
        ...fields!,
        message: `new message ${i}`,
        time: 1_800_000_000 + i,
        smsId: `n${i}`,
      });
      const { sql, params } = insertStatement('message_info', m.toRow(), 'ABORT');
      // No transaction is open here, so the insert commits by itself before run returns. That
      // makes the read that follows the part from the commit on.
      const write = time(() => db.prepare(sql).run(numbered(params)));
      const read = time(() => {
        const [row] = db
          .prepare(messageInfoQueries.conversationHead)
          .all(numbered([benchUser, touchedKey])) as SqlRow[];
        if (!row) throw new Error('native head missing');
        // Replaces just this conversation's entry; the other 499 heads stay as first read, and
        // rowsOfHeads builds the list from the whole map.
        heads.set(touchedKey, { newest: MessageInfoEntity.fromRow(row), anyUnread: row.anyUnread === 1 });
        // Checks inside the timed step that the new message heads the list, so a sample counts
        // only if the list really shows it.
        if (rowsOfHeads(heads, contactIndex)[0]?.displayMessage !== m.message)
          throw new Error('native list did not follow');
      });
      figures.insert.push(write + read);
      figures.insertAfterCommit.push(read);
    }
    // 60,000 is divisible by both 500 and 3, so this is a sent message, with a position, again in
    // conversation 0. That conversation already holds 20 seeded and 30 inserted messages before
    // the first reply.
    const [replyFields] = benchMessages(1, 60_000);
    const replyKey = getPhone(replyFields!.countryCode, replyFields!.phoneNumber);
    for (let i = 0; i < runs.reply; i++) {
      const m = new MessageInfoEntity({
        ...replyFields!,
        message: `reply ${i}`,
        time: 1_900_000_000 + i,
        smsId: `r${i}`,
      });
      const { sql, params } = insertStatement('message_info', m.toRow(), 'ABORT');
      const write = time(() => db.prepare(sql).run(numbered(params)));
      const read = time(() => {
        // This list is the marked conversation and shadows the contacts above. The query runs
        // oldest first, yet the check below expects the newest message at index 0 of what
        // markTimeLines returns.
        const list = markTimeLines(
          messages(messageInfoQueries.conversationOldestFirst, [benchUser, replyKey]),
          () => {},
        );
        if (list[0]?.message !== m.message) throw new Error('native conversation did not follow');
      });
      figures.reply.push(write + read);
      figures.replyAfterCommit.push(read);
    }
    return figures;
  } finally {
    // The database has to be closed before its directory goes, because some systems refuse to
    // delete an open file.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserRun(): Promise<Figures> {
  const dir = await buildBenchApp();
  const server = await serve(dir);
  const browser = await launchBrowser();
  try {
    // A new context has storage of its own, so the page's database does not depend on an earlier
    // run.
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('bench page error:', e.message));
    await page.goto(`${server.url}/`);
    // The page sets window.bench in its last statement, so once it exists the whole module has
    // been evaluated.
    await page.waitForFunction(() => 'bench' in window);
    // Written by hand to match the object in the page's main.ts; the compiler does not compare the
    // two, so a change to one needs the same change in the other.
    type Bench = {
      open(): Promise<void>;
      batchInsert(n: number): Promise<number[]>;
      listQuery(n: number): Promise<number[]>;
      conversationQuery(n: number): Promise<number[]>;
      insertToList(n: number): Promise<[number[], number[]]>;
      insertToConversation(n: number): Promise<[number[], number[]]>;
    };
    // The callback runs inside the page and cannot see variables of this process, so the name and
    // count travel as a serialised argument and the result comes back the same way.
    const call = <K extends keyof Bench>(name: K, n?: number) =>
      page.evaluate(
        ([k, v]) => (window as unknown as { bench: Bench }).bench[k as K](v as number) as Promise<unknown>,
        [name, n] as const,
      ) as Promise<Awaited<ReturnType<Bench[K]>>>;
    // The order matters: open creates the database the others use, and batchInsert leaves the
    // messages that the later calls read.
    await call('open');
    const batch = await call('batchInsert', runs.batch);
    const list = await call('listQuery', runs.list);
    const conversation = await call('conversationQuery', runs.conversation);
    const [insert, insertAfterCommit] = await call('insertToList', runs.insert);
    const [reply, replyAfterCommit] = await call('insertToConversation', runs.reply);
    return { batch, list, conversation, insert, insertAfterCommit, reply, replyAfterCommit };
  } finally {
    await browser.close();
    server.close();
  }
}

const native = nativeRun();
/**
 * Starts only after the native run has finished, so the two sides do not compete for the
 * processor.
 */
const module = await browserRun();
const ms = (figures: Figures, k: keyof Figures) => median(figures[k]);
/**
 * Prints a ratio of medians: 12 ms against 6 ms prints 2.00, and above 1 the module is slower. The
 * goal is only printed here, not compared.
 */
const line = (label: string, k: keyof Figures, goal: string) => {
  const m = ms(module, k);
  const n = ms(native, k);
  console.log(
    `${label.padEnd(62)} module ${m.toFixed(1).padStart(6)} ms, native ${n.toFixed(1).padStart(6)} ms: ${(m / n).toFixed(2).padStart(5)} × native (${goal})`,
  );
};

console.log(
  'satellite store: 10,000 messages in 500 conversations for one user; medians; the module (WebAssembly SQLite in its worker, rows handed to the page) against native SQLite running the same statements in-process',
);
line(`batch insert of 10,000 messages, one statement (${runs.batch} runs)`, 'batch', 'goal ≤ 3');
line(`conversation-list query and grouping (${runs.list} runs)`, 'list', 'goal ≤ 3');
line(`one conversation’s query and time lines (${runs.conversation} runs)`, 'conversation', 'goal ≤ 3');
line(`new message: insert → list row re-read (${runs.insert} runs)`, 'insert', 'reported');
// Each median is taken on its own, so subtracting this line from the one above does not give the
// median insert time exactly.
line('  of which from the commit on (head re-read, rows reordered)', 'insertAfterCommit', 'reported');
line(`new message: insert → open conversation re-read (${runs.reply} runs)`, 'reply', 'reported');
line('  of which from the commit on', 'replyAfterCommit', 'reported');
const frameMs = 16;
/**
 * Compares the unrounded median: 16.04 ms prints as 16.0 and still counts as over the goal. The
 * result is only text; a missed goal does not fail the run.
 */
const goal = (k: keyof Figures) => (ms(module, k) <= frameMs ? 'goal met' : 'over the goal');
console.log(`the module's new message in its streams, from its commit (goal ≤ ${frameMs} ms, one frame):`);
console.log(
  `  open conversation: ${ms(module, 'replyAfterCommit').toFixed(1)} ms (${goal('replyAfterCommit')}); ${ms(module, 'reply').toFixed(1)} ms from the start of the insert`,
);
console.log(
  `  conversation list: ${ms(module, 'insertAfterCommit').toFixed(1)} ms (${goal('insertAfterCommit')}); ${ms(module, 'insert').toFixed(1)} ms from the start of the insert`,
);
