// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endDatabaseWorker, startDatabaseWorker } from './database_worker';
import { openWorkerConnection } from './open_worker_connection';

/** A worker that answers the open, unless its script failed to load before anyone listened. */
class FakeWorker {
  /**
   * Set by each construction, so a test can tell whether a second worker was built after the one
   * it started.
   */
  static last: FakeWorker | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  broken = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: { type: string; id: number }) {
    // The answer is queued as a microtask, so it arrives after `postMessage` has returned, as a
    // real worker's would, and it echoes the request's id. A broken worker stays silent.
    if (!this.broken && message.type === 'open')
      queueMicrotask(() => this.onmessage?.({ data: { type: 'opened', id: message.id } } as MessageEvent));
  }
  terminate() {}
}
// Stubbing after the imports is early enough: `startDatabaseWorker` looks up `Worker` when it is
// called, not when its module loads.
vi.stubGlobal('Worker', FakeWorker);

describe('the database worker started before its connection', () => {
  // The worker lives in module state and is handed out again while it runs; without this, the
  // second test would get the broken one.
  afterEach(() => endDatabaseWorker());

  it('fails the open at once with what it said before the connection listened', async () => {
    const worker = startDatabaseWorker() as unknown as FakeWorker;
    worker.broken = true;
    const preventDefault = vi.fn();
    // This calls the handler `startDatabaseWorker` installed, which keeps the event until a
    // connection listens.
    worker.onerror?.({ message: 'the script failed to load', preventDefault } as unknown as ErrorEvent);
    expect(preventDefault).toHaveBeenCalled();
    const stopped = vi.fn();
    await expect(openWorkerConnection('early.db', stopped)).rejects.toThrow(
      'the database worker stopped: the script failed to load',
    );
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('is the one the open then uses', async () => {
    const worker = startDatabaseWorker();
    const connection = await openWorkerConnection('early.db', () => {});
    // A second `new Worker` would have replaced `last`, so the same object means the open built
    // none.
    expect(FakeWorker.last).toBe(worker);
    connection.close();
  });
});
