// One answer for every caller: the promise under `key` is handed to whoever asks while it is out
// and after it succeeded; a failed one is dropped, so the next caller starts again.
export function keptUnlessFailed<K extends string, T>(
  slot: Record<K, Promise<T> | null>,
  key: K,
  start: () => Promise<T>,
): Promise<T> {
  const kept = slot[key];
  if (kept) return kept;
  const started = start();
  slot[key] = started;
  started.catch(() => {
    if (slot[key] === started) slot[key] = null;
  });
  return started;
}
