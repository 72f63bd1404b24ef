// The page's one database worker, started apart from the code that opens the file: the worker's
// script and the engine's WebAssembly are the open's longest fetches, so they start as soon as a
// page that reads the store opens, while the open's own code and the page's code load.

type EarlyEvent = { type: 'message' | 'error' | 'messageerror'; event: Event };

let worker: Worker | null = null;
/** What the worker said before a connection listened to it (a script that failed to load). */
let early: EarlyEvent[] = [];

/** The worker, started now if it is not running. */
export function startDatabaseWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  early = [];
  started.onmessage = (event) => early.push({ type: 'message', event });
  started.onerror = (event) => {
    // Kept for the connection, which reports it; the page's error capture would report it twice.
    event.preventDefault();
    early.push({ type: 'error', event });
  };
  started.onmessageerror = (event) => early.push({ type: 'messageerror', event });
  worker = started;
  return started;
}

/**
 * Hands what the worker said before `listening` to the handlers a connection has since set on it,
 * in order; later events reach those handlers directly.
 */
export function replayEarlyEvents(listening: Worker): void {
  if (listening !== worker) return;
  const events = early;
  early = [];
  for (const { type, event } of events) {
    if (type === 'message') listening.onmessage?.(event as MessageEvent);
    else if (type === 'error') listening.onerror?.(event as ErrorEvent);
    else listening.onmessageerror?.(event as MessageEvent);
  }
}

/** Ends the worker (a failed open, a stopped worker): the next start makes a fresh one. */
export function endDatabaseWorker(): void {
  worker?.terminate();
  worker = null;
  early = [];
}
