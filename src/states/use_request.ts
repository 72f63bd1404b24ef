// The view side of a request family member: its value and a refresh that pull-to-refresh can await.
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef } from 'react';
import type { RequestMember, RequestValue } from './request_family';

export function useRequest<T>(member: RequestMember<T>): {
  value: RequestValue<T>;
  refresh: () => Promise<void>;
} {
  return { value: useAtomValue(member), refresh: useSetAtom(member) };
}

/** A member's value for a page that keeps what it showed when a reload fails. */
export function useShownRequest<T>(member: RequestMember<T>): RequestValue<T> {
  const { value } = useRequest(member);
  const shown = useRef<{ value: T } | null>(null);
  if (value.status === 'data') shown.current = { value: value.value };
  if (value.status === 'error' && shown.current)
    return { status: 'data', value: shown.current.value, refreshing: false };
  return value;
}
