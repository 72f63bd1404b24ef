// The view side of a request family member: its value and a refresh that pull-to-refresh can await.
import { useAtomValue, useSetAtom } from 'jotai';
import type { RequestMember, RequestValue } from './request_family';

export function useRequest<T>(member: RequestMember<T>): {
  value: RequestValue<T>;
  refresh: () => Promise<void>;
} {
  return { value: useAtomValue(member), refresh: useSetAtom(member) };
}
