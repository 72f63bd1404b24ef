// Requests that become ready together go out one per task. The first requests of a page all wait
// for the one client build and would then be sent in a single task, and each send costs the
// library's configuration merge, the request's log line and its bridge call (some 25 ms at a
// mid-range phone's speed): a page that asks five things at once spent a long task sending them.

const waiting: (() => void)[] = [];
let turnTaken = false;

/** Runs `run` in a task of its own, without the delay a chain of zero timeouts gets. */
function inNextTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    run();
  };
  port2.postMessage(null);
}

/** Resolves in a task of its own. */
export const afterThisTask = (): Promise<void> => new Promise((resolve) => inNextTask(resolve));

function passTurn(): void {
  const next = waiting.shift();
  if (!next) {
    turnTaken = false;
    return;
  }
  next();
  inNextTask(passTurn);
}

/** Resolves when this task's send may go: at once for the first of a task, else in a later task. */
export function sendTurn(): Promise<void> {
  if (!turnTaken) {
    turnTaken = true;
    inNextTask(passTurn);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => waiting.push(resolve));
}
