// jsdom lays nothing out and has no ResizeObserver: a stand-in whose notices a test delivers, as a
// browser does after a frame's layout. Each notice gives the target's `clientWidth` and
// `clientHeight` (which the test stubs).
import { vi } from 'vitest';

const live = new Set<StandInResizeObserver>();

class StandInResizeObserver {
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    this.targets.add(target);
    live.add(this);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    live.delete(this);
  }

  notify(): void {
    if (this.targets.size === 0) return;
    const entries = [...this.targets].map(
      (target) =>
        ({
          target,
          contentRect: { width: target.clientWidth, height: target.clientHeight },
        }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Puts the stand-in in place of `ResizeObserver` until `vi.unstubAllGlobals()`. */
export function stubResizeObserver(): void {
  live.clear();
  vi.stubGlobal('ResizeObserver', StandInResizeObserver);
}

/** Every live observer gets a notice for each of its targets, as after a frame's layout. */
export function deliverResizeNotices(): void {
  for (const observer of [...live]) observer.notify();
}
