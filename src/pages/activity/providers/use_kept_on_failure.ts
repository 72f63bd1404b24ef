// A failed reload keeps what the page showed: shared by the activity pages.
import { useRef } from 'react';
import type { RequestValue } from '#/states/request_family';

/**
 * The value, or the one shown last for the same `shownFor` when a reload fails: a failed pull keeps
 * the day, while a day of another pet or date is never stood in for.
 */
export function useKeptOnFailure<T>(value: RequestValue<T>, shownFor: string): RequestValue<T> {
  const kept = useRef<{ shownFor: string; value: T } | null>(null);
  if (value.status === 'data') kept.current = { shownFor, value: value.value };
  if (value.status === 'error' && kept.current?.shownFor === shownFor)
    return { status: 'data', value: kept.current.value, refreshing: false };
  return value;
}
