// The module-wide emptiness test, and conditional view elements.
import type { ReactNode } from 'react';

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * True for none, an empty text, an empty map (a Map or a plain record) and an empty list, set or
 * other iterable collection; false for every other value (numbers, truth values, objects).
 */
export function isEmptyObj(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value !== 'object') return false;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (isPlainMap(value)) return Object.keys(value).length === 0;
  if (Symbol.iterator in value) {
    const iterator = (value as Iterable<unknown>)[Symbol.iterator]();
    return iterator.next().done === true;
  }
  return false;
}

export const isNotEmptyObj = (value: unknown): boolean => !isEmptyObj(value);

/** The builder's element when the condition holds; nothing (and no call of the builder) otherwise. */
export function ifBuildWidget(condition: boolean, builder: () => ReactNode): ReactNode {
  return condition ? builder() : null;
}

/** The builder's element when the condition holds, else the default builder's; only one is called. */
export function ifBuildWidgetOrDefault(
  condition: boolean,
  builder: () => ReactNode,
  defaultBuilder: () => ReactNode,
): ReactNode {
  return condition ? builder() : defaultBuilder();
}
