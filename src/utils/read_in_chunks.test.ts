/*
 * Exercises the chunked reader for order, for failure and for giving up its task. Whether it gave
 * way is seen from outside, through a timer or a message port that can fire only between tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { readInChunks } from './read_in_chunks';

describe('readInChunks', () => {
  it('reads a short list in the caller’s task and a long one over several, in order', async () => {
    let otherTaskRan = false;
    // A probe: awaiting the short list settles in microtasks, before this timer can fire, while
    // 1200 elements give way before indexes 500 and 1000.
    setTimeout(() => {
      otherTaskRan = true;
    }, 0);
    const short = await readInChunks([1, 2, 3], (n) => Number(n) * 2);
    expect([short, otherTaskRan]).toEqual([[2, 4, 6], false]);
    const long = await readInChunks(
      Array.from({ length: 1200 }, (_, i) => i),
      (n) => n,
    );
    expect(long).toEqual(Array.from({ length: 1200 }, (_, i) => i));
    expect(otherTaskRan).toBe(true);
  });

  it('fails the whole read when one element cannot be read', async () => {
    await expect(
      readInChunks(['a', 7], (v) => {
        if (typeof v !== 'string') throw new TypeError('not a text');
        return v;
      }),
    ).rejects.toThrow('not a text');
  });

  it('reads on between chunks without waiting on timers', async () => {
    // A clock that never moves: a read that waits on timeouts between chunks never ends.
    vi.useFakeTimers();
    let done = false;
    void readInChunks(
      Array.from({ length: 5000 }, (_, i) => i),
      (n) => n,
    ).then(() => {
      done = true;
    });
    // Messages still arrive while the timers are faked, so each turn is a real task; 5000 elements
    // need nine yields, well under 100 turns.
    const channel = new MessageChannel();
    for (let turn = 0; turn < 100 && !done; turn++)
      await new Promise<void>((resolve) => {
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    channel.port1.close();
    expect(done).toBe(true);
  });
});
