// Which user the back-end state belongs to. The module never learns the user's id: the host tells
// it that the user changed ("appLogOut", "appLoginSuccess", "appUserInfoUpdate"), and every
// family holding back-end data then drops what it shows and loads again as the new user.
import { atom } from 'jotai';
import { Global } from './global';

export type UserSession = {
  /** Counts user changes; a value loaded under another count is never shown. */
  readonly epoch: number;
  /** False from a log-out to the next log-in: nothing is loaded in between. */
  readonly signedIn: boolean;
};

export const userSessionAtom = atom<UserSession>({ epoch: 0, signedIn: true });
userSessionAtom.debugLabel = 'userSession';

type UserChangeListener = (session: UserSession) => void;

const listeners = new Set<UserChangeListener>();

/** Families that hold their data outside the store hear of a user change here; returns the remover. */
export function onUserChange(listener: UserChangeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The host's user changed: a new session starts, and every listener drops the previous user's
 * data. Before the root has its store nothing is shown, so there is nothing to drop.
 */
export function userChanged(signedIn: boolean): void {
  const store = Global.refIfSet;
  if (!store) return;
  const next = { epoch: store.get(userSessionAtom).epoch + 1, signedIn };
  store.set(userSessionAtom, next);
  for (const listener of [...listeners]) listener(next);
}
