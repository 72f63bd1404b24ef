// The page's one database worker. The persistent pool refuses a second connection, so a new one
// opens only after the previous worker has been ended (a retry after the store failed).
import { endDatabaseWorker, replayEarlyEvents, startDatabaseWorker } from './database_worker';
import { type DatabaseStoppedError, WorkerConnection } from './sql_connection';

let connection: WorkerConnection | null = null;
let opening = false;

/**
 * How long the open may wait for any answer. Opening runs a handful of small statements (the pool
 * itself may wait a few seconds for a reloaded page's old worker): a silent storage is known well
 * before the 30 s a large write may take.
 */
export const openAnswerLimitMs = 10_000;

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
      endDatabaseWorker();
    }
    const worker = startDatabaseWorker();
    const opened = WorkerConnection.open(fileName, worker, { onStopped, answerLimitMs: openAnswerLimitMs });
    // The connection listens and its open waits: what the worker said before reaches it now.
    replayEarlyEvents(worker);
    connection = await opened;
    return connection;
  } catch (error) {
    // The worker may hold the pool: the next open starts a fresh one.
    endDatabaseWorker();
    throw error;
  } finally {
    opening = false;
  }
}
