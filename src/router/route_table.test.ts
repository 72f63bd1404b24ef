// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setDatabaseOpener } from '#/db/database_need';
import { readNoArgs } from './route_args';
import { row } from './route_table';

describe('a page that reads the database, as it opens', () => {
  it('opens the store at once and loads its code from the next task; once the store was asked for, at once', async () => {
    vi.useFakeTimers();
    try {
      const open = vi.fn();
      setDatabaseOpener(open);
      const prepare = vi.fn(async () => {});
      const erased = row({
        name: 'a',
        kind: 'page',
        read: readNoArgs,
        page: () => null,
        prepare,
        database: true,
      });
      // The store is asked for synchronously, but the page's own prepare waits behind a zero-delay
      // timer, which the fake clock holds until the timers are run.
      const first = erased.prepare?.();
      expect(open).toHaveBeenCalledTimes(1);
      expect(prepare).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      await first;
      expect(prepare).toHaveBeenCalledTimes(1);
      // With the store already asked for, prepare is called directly; were it still behind a
      // timer, this await would hang, as nothing advances the fake clock here.
      await erased.prepare?.();
      expect(prepare).toHaveBeenCalledTimes(2);
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
