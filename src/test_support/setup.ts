// Runs before every unit test file. The console stays quiet, waits are bounded only against a hang,
// and nothing a test starts outlives it: after each test its views are unmounted (also those the kit
// mounts on roots of its own, such as sheets and pickers) and the work they left runs inside `act`;
// when the file ends, the timers still pending are cancelled. Work that ran after the file would find
// the DOM gone. (Timers are not cancelled between tests: module-wide loops, such as the animation
// frame loop, keep one timer across tests and would stop for good.)
import { act, cleanup, configure } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { waitLimitMs } from './wait_for_state';

AppLogger.consoleEnabled = false;

// A wait is for a state; its limit only stops a hang, so a loaded machine does not fail it.
configure({ asyncUtilTimeout: waitLimitMs });

const liveRoots = vi.hoisted(() => new Set<Root>());

vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot(...args: Parameters<typeof client.createRoot>): Root {
      const root = client.createRoot(...args);
      const unmount = root.unmount.bind(root);
      root.unmount = () => {
        liveRoots.delete(root);
        unmount();
      };
      liveRoots.add(root);
      return root;
    },
  };
});

/** Timers started and neither run nor cleared yet. */
type Timer = ReturnType<typeof globalThis.setTimeout>;
const liveTimers = new Set<Timer>();

const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const realClearTimeout = globalThis.clearTimeout;
const realClearInterval = globalThis.clearInterval;

globalThis.setTimeout = ((handler: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const timer: Timer = realSetTimeout(
    (...a: unknown[]) => {
      liveTimers.delete(timer);
      handler(...a);
    },
    ms,
    ...rest,
  );
  liveTimers.add(timer);
  return timer;
}) as typeof globalThis.setTimeout;
globalThis.setInterval = ((handler: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const timer = realSetInterval(handler, ms, ...rest);
  liveTimers.add(timer);
  return timer;
}) as typeof globalThis.setInterval;
globalThis.clearTimeout = ((timer?: Timer) => {
  liveTimers.delete(timer as Timer);
  realClearTimeout(timer);
}) as typeof globalThis.clearTimeout;
globalThis.clearInterval = ((timer?: Timer) => {
  liveTimers.delete(timer as Timer);
  realClearInterval(timer);
}) as typeof globalThis.clearInterval;

function cancel(timers: Set<Timer>): void {
  for (const timer of timers) {
    realClearTimeout(timer);
    realClearInterval(timer);
  }
  timers.clear();
}

/** Unmounts every view, then lets what the unmounting left (a next-task clean-up) run inside act. */
async function unmountAll(): Promise<void> {
  cleanup();
  act(() => {
    for (const root of [...liveRoots]) root.unmount();
  });
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
}

afterEach(async () => {
  // A test's fake clock goes with it, and what was due on it.
  if (vi.isFakeTimers()) {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
  await unmountAll();
});

afterAll(async () => {
  await unmountAll();
  cancel(liveTimers);
  // React's scheduler posts its last task to the next turn: let it run while the DOM is still here.
  await new Promise<void>((resolve) => setImmediate(resolve));
});
