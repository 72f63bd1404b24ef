/** Resolves once the next frame has been drawn and the task after it has run. */
export const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
