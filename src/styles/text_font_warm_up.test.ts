import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyScreenScale } from './screen_adapt';
import { warmUpSizes, warmUpTextFonts, warmUpWeights } from './text_font_warm_up';

type IdleStep = (deadline: IdleDeadline) => void;

function idleWindow() {
  const queued: IdleStep[] = [];
  const laidOut: string[] = [];
  // Taken from the prototype before the spy is set: calling `document.body.append` inside the mock
  // would call the mock again.
  const append = HTMLElement.prototype.append;
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    for (const node of nodes)
      if (node instanceof HTMLElement) laidOut.push(`${node.style.fontSize} ${node.style.fontWeight}`);
    append.apply(document.body, nodes);
  });
  // There is no `requestAnimationFrame` here, so the first step is queued at once; `push` returns
  // the new length, which passes for the numeric handle.
  const win = { document, requestIdleCallback: (step: IdleStep) => queued.push(step) };
  /** Runs the oldest idle step asked for, with `ms` of the period left; false when none is asked. */
  const idle = (ms: number) => {
    const step = queued.shift();
    step?.({ didTimeout: false, timeRemaining: () => ms });
    return step !== undefined;
  };
  return { win, idle, laidOut, queued };
}

describe('warmUpTextFonts', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out each size and weight once, one per idle period, at the screen scale, and leaves nothing behind', () => {
    applyScreenScale(document.documentElement, 750, 1624);
    const { win, idle, laidOut, queued } = idleWindow();
    warmUpTextFonts(win);
    let periods = 0;
    // Ends because the last step asks for no further period: four sizes by two weights give eight,
    // starting with 28px 400 (14 × 2).
    while (idle(10)) periods++;
    const expected = warmUpSizes.flatMap((size) => warmUpWeights.map((weight) => `${size * 2}px ${weight}`));
    expect(laidOut).toEqual(expected);
    expect(periods).toBe(expected.length);
    expect(queued).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);
  });

  it('leaves a used-up period to the browser and takes the next', () => {
    const { win, idle, laidOut } = idleWindow();
    warmUpTextFonts(win);
    idle(0);
    expect(laidOut).toHaveLength(0);
    idle(5);
    expect(laidOut).toHaveLength(1);
  });

  it('asks for its first idle period only once the next frame is drawn', () => {
    vi.useFakeTimers();
    try {
      const { win, idle, laidOut, queued } = idleWindow();
      const frames: (() => void)[] = [];
      warmUpTextFonts({ ...win, requestAnimationFrame: (callback) => frames.push(callback) });
      // The root's commit is in, its frame not yet drawn: an idle period here would hold it back.
      expect(queued).toHaveLength(0);
      // The frame callback only sets a zero-delay timer, so the queue stays empty until the fake
      // clock runs it.
      frames.shift()?.();
      expect(queued).toHaveLength(0);
      vi.runOnlyPendingTimers();
      idle(10);
      expect(laidOut).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing where the browser has no idle callbacks', () => {
    expect(() => warmUpTextFonts({ document })).not.toThrow();
    expect(document.body.children).toHaveLength(0);
  });
});
