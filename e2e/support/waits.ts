// Waits for what a browser test checks, whatever the machine's speed: a loaded machine stretches
// every step, so a test waits for the state it checks and pauses only to see that nothing more came.
import { expect } from 'vitest';

/** How long a test looks for something more to happen once what it waited for is there. */
const quietMs = 300;

/** Waits until `read` gives `expected`, then checks that it still does a moment later: it happened, and no more. */
export async function expectSettlesAt<T>(read: () => T | Promise<T>, expected: T): Promise<void> {
  await expect.poll(read).toEqual(expected);
  await new Promise((resolve) => setTimeout(resolve, quietMs));
  expect(await read()).toEqual(expected);
}
