// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseStoppedError, WorkerConnection } from './sql_connection';
import type { FromWorker, ToWorker } from './worker_protocol';

/** A worker that opens at once and leaves every other request waiting, as a stopped one would. */
function silentWorker() {
  // The handlers are null until the connection sets them; the tests then call them to play the
  // worker's side.
  const worker = {
    onmessage: null as ((event: MessageEvent<FromWorker>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    onmessageerror: null as (() => void) | null,
    terminated: false,
    // The answer carries the id of the `open` message and comes in a microtask, after
    // `postMessage` has returned, as a real worker's would come later. A `request` gets no answer.
    postMessage(message: ToWorker) {
      if (message.type === 'open')
        queueMicrotask(() =>
          worker.onmessage?.({ data: { type: 'opened', id: message.id } } as MessageEvent),
        );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

/** Whether the promise has settled by now, and how. */
const stateOf = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 0)),
  ]);

describe('the database worker stopping', () => {
  // Each row holds a name, a way to stop the worker and the text the waiting request fails with.
  // After the common prefix the text tells the cause: the reported error's name and message, the
  // event's message, or a fixed phrase.
  it.each([
    [
      'says it stops',
      (w: ReturnType<typeof silentWorker>) =>
        w.onmessage?.({
          data: { type: 'stopped', error: { name: 'RuntimeError', message: 'memory access out of bounds' } },
        } as MessageEvent),
      'the database worker stopped: RuntimeError: memory access out of bounds',
    ],
    [
      'raises an error',
      (w: ReturnType<typeof silentWorker>) => w.onerror?.({ message: 'boom' } as ErrorEvent),
      'the database worker stopped: boom',
    ],
    [
      'sends an unreadable answer',
      (w: ReturnType<typeof silentWorker>) => w.onmessageerror?.(),
      'the database worker stopped: an unreadable message',
    ],
    [
      'is closed',
      (_w: ReturnType<typeof silentWorker>, c: WorkerConnection) => c.close(),
      'the database worker stopped: closed',
    ],
  ])(
    'fails the waiting and every later request when it %s, and reports it once',
    async (_case, stop, text) => {
      const worker = silentWorker();
      const onStopped = vi.fn();
      const connection = await WorkerConnection.open('f.db', worker as unknown as Worker, { onStopped });
      const waiting = connection.query('SELECT 1');
      // Shows that the request was still open before the stop. In `stateOf` a 0 ms timer wins the
      // race against an unsettled promise, so the check itself does not hang.
      expect(await stateOf(waiting)).toBe('pending');
      stop(worker, connection);
      expect(await stateOf(waiting)).toBe(text);
      // A request made after the stop has to reject as well, or its caller would wait for an
      // answer that cannot come.
      await expect(connection.execute('DELETE FROM message_info')).rejects.toBeInstanceOf(
        DatabaseStoppedError,
      );
      // A further error after the stop must not add a call: in every row, the closing one
      // included, `onStopped` has run once by the end.
      worker.onerror?.({ message: 'again' } as ErrorEvent);
      expect(onStopped).toHaveBeenCalledOnce();
    },
  );
});

/** A silent worker's connection with a 1 s answer limit, on fake timers. */
async function openWithLimit() {
  const worker = silentWorker();
  const onStopped = vi.fn();
  const open = WorkerConnection.open('f.db', worker as unknown as Worker, { onStopped, answerLimitMs: 1000 });
  // Advancing by 0 ms lets the queued `opened` answer arrive without using up any of the limit.
  await vi.advanceTimersByTimeAsync(0);
  return { worker, onStopped, connection: await open };
}

describe('a database worker that falls silent', () => {
  // The fake clock must be in place before a connection opens, as the tests run its limit by hand.
  // `stateOf` would hang here, since its timer does not fire by itself.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  it('counts as stopped when requests wait a whole limit without any answer, once', async () => {
    const { onStopped, connection } = await openWithLimit();
    // Idle, it is not watched: nothing is waiting for it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onStopped).not.toHaveBeenCalled();

    const waiting = connection.query('SELECT 1');
    // Caught at once: the rejection happens while the clock is being advanced, and without a
    // handler by then it would count as unhandled.
    const outcome = waiting.catch((error: unknown) => error);
    // The limit runs from the request and not from the idle 5000 ms before it: at 999 ms nothing
    // has happened, and one more millisecond makes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(onStopped).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DatabaseStoppedError);
    expect(String(await outcome)).toContain('no answer for 1000 ms');
    await expect(connection.query('SELECT 2')).rejects.toBeInstanceOf(DatabaseStoppedError);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onStopped).toHaveBeenCalledOnce();
  });

  it('is not stopped while it keeps answering, however long the queue', async () => {
    const { worker, onStopped, connection } = await openWithLimit();
    const answers: Promise<unknown>[] = [];
    // These queries take the ids 2 to 6, as the open took 1; the loop below answers them in that
    // order.
    for (let i = 0; i < 5; i++) answers.push(connection.query(`SELECT ${i}`));
    // One answer every 800 ms: each starts the limit again.
    for (let id = 2; id <= 6; id++) {
      // The last query is answered after 5 × 800 = 4000 ms, four times the limit, but the worker
      // is never silent for more than 800 ms.
      await vi.advanceTimersByTimeAsync(800);
      worker.onmessage?.({
        data: { type: 'response', id, response: { op: 'query', result: { columns: [], values: [] } } },
      } as unknown as MessageEvent);
    }
    await Promise.all(answers);
    expect(onStopped).not.toHaveBeenCalled();
  });
});
