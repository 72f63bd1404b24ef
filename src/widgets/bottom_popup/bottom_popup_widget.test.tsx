/*
 * Opens pop-up routes on a real container stack and checks their slide, dimming and closing. The
 * factory supplies only a plain body, and the queries find the frame, barrier and panel that the
 * container puts round it. Each test opens its pop-up over the page "below", moves the fake clock,
 * then reads inline styles or looks for the page bodies still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerHost } from '#/page_container/container_host';
import { attachPageContainer, type ContainerStack } from '#/page_container/container_stack';
import type { ModuleRoute, RouteSettings } from '#/page_container/route';
import { startTestHost, type TestHost } from '#/test_support/test_host';

// Pop-up routes as the route table makes them: "popFixed" ignores a tap outside.
const factory = (settings: RouteSettings): ModuleRoute => ({
  settings,
  kind: settings.name.startsWith('pop') ? 'popup' : 'page',
  build: () => ({ page: <p>{settings.name} body</p>, barrierDismissible: settings.name !== 'popFixed' }),
});

let host: TestHost;
let stack: ContainerStack;

beforeEach(() => {
  // The animation controller steps on frames but measures progress with performance.now, so both
  // have to come from the same fake clock.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
  });
  host = startTestHost();
  stack = attachPageContainer(host.bridge, factory);
  render(<ContainerHost container={stack} />);
  act(() => host.send({ type: 'open', containerId: 'c1', route: 'below', args: {} }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers; the route is popped only after the
 * awaited slide back resolves.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const frame = () => screen.getByTestId('bottom-popup');
const panel = () => screen.getByRole('dialog');
/**
 * Text that does not match gives NaN, which fails the numeric checks instead of passing as 0.
 */
const barrierAlpha = () => Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(frame().style.backgroundColor)?.[1]);
const slide = () => Number(/translateY\(([\d.]+)%\)/.exec(panel().style.transform)?.[1]);

async function openPopup(name: string) {
  act(() => void stack.push(name));
  // The slide starts after the first frame.
  await advance(16);
}

describe('BottomPopupWidget', () => {
  it('darkens linearly to 50 % black while the panel eases up, both in 200 ms', async () => {
    await openPopup('popArea');
    expect(barrierAlpha()).toBeLessThan(0.05);
    expect(slide()).toBeGreaterThan(95);
    // Fake frames come every 16 ms, so the last one here is at 96 ms: progress 0.48 and alpha
    // 0.24, within the 0.05 that one digit allows.
    await advance(100);
    // Half the time: half the barrier, and the ease-in-out curve is at its midpoint.
    expect(barrierAlpha()).toBeCloseTo(0.25, 1);
    expect(slide()).toBeCloseTo(50, -1);
    await advance(50);
    // Three quarters: the curve is ahead of the linear barrier.
    expect(100 - slide()).toBeGreaterThan(75);
    await advance(80);
    expect(barrierAlpha()).toBe(0.5);
    expect(slide()).toBe(0);
  });

  it('closes only after the slide back, once, however often it is asked', async () => {
    await openPopup('popArea');
    await advance(250);
    fireEvent.click(screen.getByTestId('bottom-popup-barrier'));
    fireEvent.click(screen.getByTestId('bottom-popup-barrier'));
    // The second tap and this back find `closing` already set and start nothing; the guard still
    // answers false, so the back cannot cut the slide short.
    act(() => host.send({ type: 'back' }));
    await advance(100);
    expect(screen.getByText('popArea body')).toBeTruthy();
    expect(barrierAlpha()).toBeCloseTo(0.25, 1);
    await advance(150);
    expect(screen.queryByText('popArea body')).toBeNull();
    // One page closed: the page below is still there.
    expect(screen.getByText('below body')).toBeTruthy();
    expect(host.sent('closed')).toEqual([]);
  });

  it.each([
    ['a tap outside', 'tap'],
    ['the system back', 'back'],
  ])(
    'without "dismiss" ignores a tap outside but still closes on the system back: %s',
    async (_name, how) => {
      await openPopup('popFixed');
      await advance(250);
      // The back goes through the pop guard, which is registered whatever `dismiss` says, so only
      // that case may lose the page.
      if (how === 'tap') fireEvent.click(screen.getByTestId('bottom-popup-barrier'));
      else act(() => host.send({ type: 'back' }));
      await advance(300);
      expect(screen.queryByText('popFixed body') === null).toBe(how === 'back');
    },
  );

  it('does not pop when the pop-up went away during its slide back', async () => {
    await openPopup('popArea');
    await advance(250);
    act(() => void stack.push('upper'));
    fireEvent.click(screen.getByTestId('bottom-popup-barrier'));
    // Someone else removes the pop-up before its slide ends: no other page may be popped for it.
    act(() => void stack.remove(stack.getSnapshot()[0]!.pages[1]!.page.uniqueId));
    // Unmounting resolves the pending reverse early, and the `mounted` check then ends the close
    // before it pops anything.
    await advance(300);
    expect(screen.getByText('upper body')).toBeTruthy();
    expect(screen.getByText('below body')).toBeTruthy();
  });
});
