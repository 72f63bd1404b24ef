// Vitest's own polls give up after one second, and a loaded machine can take longer than that to
// render or answer: a wait is for a state, and its limit only stops a hang.
import { vi } from 'vitest';

/** How long any wait in a test may take before it counts as a hang. */
export const waitLimitMs = 15_000;

/** Checks again and again, as `vi.waitFor` does, until `check` passes; fails only on a hang. */
export function waitForState<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: waitLimitMs });
}
