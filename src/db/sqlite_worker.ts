// The page's one database worker: SQLite in WebAssembly on the persistent "opfs-sahpool" file
// system. The pool takes exclusive handles on its files, so exactly one worker per page opens it.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { engineErrorOf, SqliteEngine } from './sqlite_engine';
import { initSqlite } from './sqlite_init';
import type { FromWorker, ToWorker } from './worker_protocol';
import { combineWrites, type SyncHandle } from './write_combining';

// The worker's own scope, typed as far as it is used here.
declare const self: {
  postMessage(message: FromWorker): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  close(): void;
};

/** A reloaded page's new worker may start while the old one still holds the handles. */
const poolAttempts = 30;
const poolRetryMs = 200;

let engine: SqliteEngine | null = null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static) {
  let lastError: unknown;
  for (let attempt = 0; attempt < poolAttempts; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // Never let a failed start delete the stored database.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await wait(poolRetryMs);
    }
  }
  throw lastError;
}

// Before the pool opens its files: every handle it opens holds consecutive writes.
const syncHandles = (globalThis as { FileSystemSyncAccessHandle?: { prototype: SyncHandle } })
  .FileSystemSyncAccessHandle;
if (syncHandles) combineWrites(syncHandles.prototype);

// The engine and the pool start as soon as the worker runs, while the page is still starting up;
// opening the file waits for them.
const poolReady = initSqlite().then(async (sqlite3) => ({ sqlite3, pool: await installPool(sqlite3) }));
// A failure is reported by the open that waits for it, not as a stray rejection.
poolReady.catch(() => {});

async function open(fileName: string): Promise<void> {
  if (engine) throw new Error('the database is already open in this worker');
  const { sqlite3, pool } = await poolReady;
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  engine = new SqliteEngine(sqlite3, db);
}

function post(message: FromWorker): void {
  self.postMessage(message);
}

/**
 * An error outside any request leaves the engine in a state nobody can vouch for: the worker says
 * so and stops, and the page fails every request instead of waiting for answers that never come.
 */
function stop(error: unknown): void {
  try {
    post({ type: 'stopped', error: engineErrorOf(error) });
  } finally {
    self.close();
  }
}
self.addEventListener('error', (event) => stop(event.error ?? event.message));
self.addEventListener('unhandledrejection', (event) => stop(event.reason));

/** An answer that cannot be posted (it cannot be cloned) still settles its request, as an error. */
function answer(message: Exclude<FromWorker, { type: 'stopped' }>): void {
  try {
    post(message);
  } catch (error) {
    post({ type: 'error', id: message.id, error: engineErrorOf(error) });
  }
}

// Messages are handled one at a time, in order: the engine is synchronous, and opening finishes
// before the first request runs.
let queue: Promise<void> = Promise.resolve();

/**
 * The log's pages are copied into the file once the worker has had nothing to do for this long,
 * so a commit that is waited for does not pay for the copy (the file's own limit on the log stays
 * as the last resort of a worker that is never idle).
 */
const checkpointIdleMs = 250;
let checkpointTimer: ReturnType<typeof setTimeout> | undefined;

function checkpointWhenIdle(): void {
  clearTimeout(checkpointTimer);
  checkpointTimer = setTimeout(() => {
    queue = queue.then(() => {
      try {
        engine?.checkpoint();
      } catch {
        // The log stays as it is, as lasting as the file: the next copy, or the next commit's,
        // tries again, and a storage that fails shows in the requests.
      }
    });
  }, checkpointIdleMs);
}

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  clearTimeout(checkpointTimer);
  queue = queue.then(async () => {
    try {
      if (message.type === 'open') {
        await open(message.fileName);
        answer({ type: 'opened', id: message.id });
        return;
      }
      if (!engine) throw new Error('the database is not open');
      answer({ type: 'response', id: message.id, response: engine.handle(message.request) });
    } catch (error) {
      answer({ type: 'error', id: message.id, error: engineErrorOf(error) });
    }
    checkpointWhenIdle();
  });
};
