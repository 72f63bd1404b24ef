/** Resolves in a task of its own, after the tasks already queued (the host's answers among them). */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves once the next frame has been drawn and the task after it has run. */
export const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/**
 * Resolves in a task of its own, like `nextTask`, but through a message channel: nested zero
 * timeouts are stretched to 4 ms each by the browser, which a read of many chunks spent waiting.
 * The browser still handles input and draws frames between such tasks.
 */
export function yieldTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return nextTask();
  if (!channel) {
    channel = new MessageChannel();
    // One message, one waiter: each resolves in the task of its own message.
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}
