import { yieldTask } from './next_frame';

/** Rows read in one task: a reply of thousands is read over several, so no task runs long. */
const rowsPerTask = 500;

/**
 * Each element read with `read` (which may throw, failing the whole read), in order; a long list
 * yields to the page between chunks. A short one is read at once, in the caller's task.
 */
export async function readInChunks<T>(
  list: readonly unknown[],
  read: (element: unknown, index: number) => T,
): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (i > 0 && i % rowsPerTask === 0) await yieldTask();
    out.push(read(list[i], i));
  }
  return out;
}
