// The page's one database worker. The persistent pool refuses a second connection, so a new one
// opens only after the previous worker has been ended (a retry after the store failed).
import { type DatabaseStoppedError, WorkerConnection } from './sql_connection';

let worker: Worker | null = null;
let connection: WorkerConnection | null = null;
let opening = false;

/**
 * How long the open may wait for any answer. Opening runs a handful of small statements (the pool
 * itself may wait a few seconds for a reloaded page's old worker): a silent storage is known well
 * before the 30 s a large write may take.
 */
export const openAnswerLimitMs = 10_000;

/** Starts the worker (and with it the engine) early; opening the file later reuses it. */
export function startDatabaseWorker(): Worker {
  worker ??= new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return worker;
}

/**
 * `onStopped` hears once when the worker stops; from then on every request fails with its reason.
 * A previous connection (a failed open, a stopped worker) is ended first, its worker with it.
 */
export async function openWorkerConnection(
  fileName: string,
  onStopped: (error: DatabaseStoppedError) => void,
): Promise<WorkerConnection> {
  if (opening) throw new Error('the database worker is already opening in this page');
  opening = true;
  try {
    if (connection) {
      connection.close();
      connection = null;
      worker = null;
    }
    const opened = await WorkerConnection.open(fileName, startDatabaseWorker(), {
      onStopped,
      answerLimitMs: openAnswerLimitMs,
    });
    connection = opened;
    return opened;
  } catch (error) {
    // The worker may hold the pool: the next open starts a fresh one.
    worker?.terminate();
    worker = null;
    throw error;
  } finally {
    opening = false;
  }
}
