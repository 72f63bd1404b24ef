/*
 * Runs awaitMember against a live store and request family from both sides of its hand-over. A
 * settled member stays held until the next frame is drawn, so a view that subscribes within that
 * frame takes it over, and one nobody took is dropped.
 */
import { describe, expect, it } from 'vitest';
import { requestFamily } from '#/states/request_family';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { afterNextFrame } from '#/utils/next_frame';
import { awaitMember } from './mall_state_helpers';

describe('waiting for a request member', () => {
  const env = usePageTestEnv();

  it('keeps the settled member for a view that starts watching before the next frame', async () => {
    let loads = 0;
    const family = requestFamily<string, number>(
      'held',
      (k) => k,
      async () => ++loads,
    );
    expect(await awaitMember(env.store, family('a'))).toBe(1);
    // The view the value brings in subscribes a few steps later, still in this frame.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const unwatch = env.store.sub(family('a'), () => {});
    await afterNextFrame();
    // A member dropped early would load again at the subscription and make this 2.
    expect(loads).toBe(1);
    expect(env.store.get(family('a'))).toMatchObject({ status: 'data', value: 1 });
    unwatch();
  });

  it('lets go of a member nobody watches once the frame is drawn', async () => {
    const family = requestFamily<string, number>(
      'released',
      (k) => k,
      async () => 7,
    );
    await awaitMember(env.store, family('b'));
    // awaitMember unsubscribes only after the frame, so the family still holds 'b'.
    expect(family.size).toBe(1);
    await afterNextFrame();
    expect(family.size).toBe(0);
  });
});
