// The shared set-up leaves nothing of a test to the next one: views on the kit's own roots are
// unmounted and a fake clock left on is put back.
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { waitForState } from '#/test_support/wait_for_state';
import { insertOverlay } from '#/widgets/overlay/overlay_entry';

let mounted = 0;

function Probe() {
  useEffect(() => {
    mounted += 1;
    return () => {
      mounted -= 1;
    };
  }, []);
  return <p>left open</p>;
}

describe('after a test that leaves work behind', () => {
  it('leaves a sheet-like overlay open and the fake clock on', async () => {
    insertOverlay(null, <Probe />);
    await waitForState(() => expect(mounted).toBe(1));
    vi.useFakeTimers();
    setTimeout(() => {
      throw new Error('ran after its test');
    }, 10);
  });

  it('finds the overlay unmounted and the real clock back', () => {
    expect(mounted).toBe(0);
    expect(vi.isFakeTimers()).toBe(false);
  });
});
