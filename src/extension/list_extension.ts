// Safe list access.

/** The element at the index, undefined at or past the end (and for a negative index). */
export function getObjectByIndex<T>(list: readonly T[], index: number): T | undefined {
  if (index < 0 || index >= list.length) return undefined;
  return list[index];
}

/** The first element that passes the test; the test is not asked about the elements after it. */
export function firstObjectWhere<T>(list: Iterable<T>, test: (element: T) => boolean): T | undefined {
  for (const element of list) if (test(element)) return element;
  return undefined;
}
