/** Resolves in a task of its own, after the tasks already queued (the host's answers among them). */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves once the next frame has been drawn and the task after it has run. */
export const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
