// The view side of a request family member: its value and a refresh that pull-to-refresh can await.
// Watching through these hooks counts the view's page as a watcher, so a page that opens over
// another one showing the same member asks again.
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useRef } from 'react';
import type { RequestMember, RequestValue } from './request_family';
import { useWatcher } from './request_watchers';
import { userSessionAtom } from './user_session';

export function useRequest<T>(member: RequestMember<T>): {
  value: RequestValue<T>;
  refresh: () => Promise<void>;
} {
  const shown = useAtomValue(member);
  const asking = useWatcher(member);
  // Until this page's own load starts, another page's reply counts as being reloaded.
  const value = useMemo<RequestValue<T>>(
    () => (asking && shown.status === 'data' ? { ...shown, refreshing: true } : shown),
    [asking, shown],
  );
  return { value, refresh: useSetAtom(member) };
}

/**
 * A member's value for a page that keeps what it showed when a reload fails. What it kept goes with
 * a user change: the next user never sees it.
 */
export function useShownRequest<T>(member: RequestMember<T>): RequestValue<T> {
  return useKeptOnFailure(useRequest(member).value, '');
}

/**
 * The value, or the one shown last for the same `shownFor` and the same user when a reload fails:
 * a failed pull keeps the day, while a day of another pet, date or user is never stood in for.
 */
export function useKeptOnFailure<T>(value: RequestValue<T>, shownFor: string): RequestValue<T> {
  const { epoch } = useAtomValue(userSessionAtom);
  const kept = useRef<{ value: T; shownFor: string; epoch: number } | null>(null);
  if (value.status === 'data') kept.current = { value: value.value, shownFor, epoch };
  if (value.status === 'error' && kept.current?.shownFor === shownFor && kept.current.epoch === epoch)
    return { status: 'data', value: kept.current.value, refreshing: false };
  return value;
}
