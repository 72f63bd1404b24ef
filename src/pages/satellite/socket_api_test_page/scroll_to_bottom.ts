// The log's 300 ms ease-out scroll to its end. One animation at a time; it ends at the end.

const durationMs = 300;
const running = new WeakSet<HTMLElement>();

export function isScrollingToBottom(element: HTMLElement): boolean {
  return running.has(element);
}

export function scrollToBottom(element: HTMLElement): void {
  if (running.has(element)) return;
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  if (Math.abs(to - from) < 1) return;
  running.add(element);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
    else running.delete(element);
  };
  requestAnimationFrame(step);
}
