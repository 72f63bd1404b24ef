// The page's one database worker. The persistent pool refuses a second connection, so a second
// open in the same page is a programming error.
import { CatchError } from '#/common/catch_error';
import { WorkerConnection } from './sql_connection';

let worker: Worker | null = null;
let opened = false;

/** Starts the worker (and with it the engine) early; opening the file later reuses it. */
export function startDatabaseWorker(): Worker {
  worker ??= new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return worker;
}

export function openWorkerConnection(fileName: string): Promise<WorkerConnection> {
  if (opened) return Promise.reject(new Error('the database worker is already running in this page'));
  opened = true;
  // A worker that stops is reported once; from then on every request fails with its reason, and
  // the pages show their failure state.
  return WorkerConnection.open(fileName, startDatabaseWorker(), {
    onStopped: (error) => CatchError.sendError(error, error.stack),
  });
}
