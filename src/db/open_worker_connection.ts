// The page's one database worker. The persistent pool refuses a second connection, so a second
// open in the same page is a programming error.
import { type DatabaseStoppedError, WorkerConnection } from './sql_connection';

let worker: Worker | null = null;
let opened = false;

/** Starts the worker (and with it the engine) early; opening the file later reuses it. */
export function startDatabaseWorker(): Worker {
  worker ??= new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return worker;
}

/** `onStopped` hears once when the worker stops; from then on every request fails with its reason. */
export function openWorkerConnection(
  fileName: string,
  onStopped: (error: DatabaseStoppedError) => void,
): Promise<WorkerConnection> {
  if (opened) return Promise.reject(new Error('the database worker is already running in this page'));
  opened = true;
  return WorkerConnection.open(fileName, startDatabaseWorker(), { onStopped });
}
