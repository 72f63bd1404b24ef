// A pet list's reply as its page shows it: where the load stands, and the rows shown last kept
// through a failed reload and the reload after it. A user change drops them: the next user never
// sees the previous user's rows.
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import type { RequestMember } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { userSessionAtom } from '#/states/user_session';
import type { LoadPhase } from './load_phase';

/** A failed pet back-end reply, for a list family's error state. */
export class PetListLoadError extends Error {
  constructor(what: string, code: number) {
    super(`${what}: code ${code}`);
    this.name = 'PetListLoadError';
  }
}

export type PetListRequest<T> = {
  /** The rows shown: the last answer of this user, also while a reload runs or after it failed. */
  data: T | undefined;
  phase: LoadPhase;
  /** A load runs (the first one, or a reload behind the shown rows). */
  busy: boolean;
  /** The member holds an answer of its own (an in-place change reaches it). */
  hasAnswer: boolean;
  refresh: () => Promise<void>;
};

export function usePetListRequest<T>(member: RequestMember<T>): PetListRequest<T> {
  const { value, refresh } = useRequest(member);
  const { epoch } = useAtomValue(userSessionAtom);
  const kept = useRef<{ data: T; epoch: number } | null>(null);
  if (value.status === 'data') kept.current = { data: value.value, epoch };
  else if (kept.current?.epoch !== epoch) kept.current = null;
  const busy = value.status === 'loading' || (value.status === 'data' && value.refreshing);
  const data = kept.current?.data;
  const phase: LoadPhase = data !== undefined ? 'shown' : value.status === 'error' ? 'failed' : 'loading';
  return { data, phase, busy, hasAnswer: value.status === 'data', refresh };
}
