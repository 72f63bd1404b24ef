// A page that starts watching a back-end member another page already shows asks again: the member
// reloads (keeping what it shows until the reply) instead of handing the new page the other's
// reply. A member that a derived state of the same page mounted first (no page watches it yet) is
// that page's own load, and is not asked again when the page's view joins. Watchers are counted per page, so a view of the same page that mounts later (a tab, a
// sheet, a list row) is no new watcher and never reloads it.
import { type Atom, useAtomValue } from 'jotai';
import { createContext, useContext, useEffect } from 'react';

/** The page a view belongs to (its unique id); views outside any page share one scope. */
export const WatchScope = createContext<string | null>(null);

const outsidePages = '';

type Watched = { reload: () => void; mountedTick: number; scopes: Map<string, number> };

const ledger = new WeakMap<Atom<unknown>, Watched>();

// Views that mount in one commit run their effects in one go: a member mounted in the same task as
// a watcher joins was mounted for that watcher, whose first load is already under way.
let tick = 0;
let tickEnds = false;
function currentTick(): number {
  if (!tickEnds) {
    tickEnds = true;
    queueMicrotask(() => {
      tickEnds = false;
      tick += 1;
    });
  }
  return tick;
}

/** A family's member is watched now (its mount); `reload` asks again keeping what it shows. */
export function memberMounted(member: Atom<unknown>, reload: () => void): void {
  ledger.set(member, { reload, mountedTick: currentTick(), scopes: new Map() });
}

/** Its last watcher went. */
export function memberUnmounted(member: Atom<unknown>): void {
  ledger.delete(member);
}

function join(member: Atom<unknown>, scope: string): () => void {
  const watched = ledger.get(member);
  if (!watched) return () => {};
  const count = watched.scopes.get(scope) ?? 0;
  const otherPages = watched.scopes.size > (count > 0 ? 1 : 0);
  watched.scopes.set(scope, count + 1);
  if (count === 0 && otherPages && watched.mountedTick !== currentTick()) watched.reload();
  return () => {
    const left = (watched.scopes.get(scope) ?? 1) - 1;
    if (left > 0) watched.scopes.set(scope, left);
    else watched.scopes.delete(scope);
  };
}

/** Whether the page's first watch of the member will ask again (another page watches it now). */
function asksAgain(member: Atom<unknown>, scope: string): boolean {
  const watched = ledger.get(member);
  return (
    watched !== undefined &&
    !watched.scopes.has(scope) &&
    watched.scopes.size > 0 &&
    watched.mountedTick !== currentTick()
  );
}

/**
 * Counts this view's page as a watcher of the member (a member of no family is left alone). True
 * while the page has not asked yet: what the member shows then is another page's reply.
 */
export function useWatcher(member: Atom<unknown>): boolean {
  const scope = useContext(WatchScope) ?? outsidePages;
  useEffect(() => join(member, scope), [member, scope]);
  return asksAgain(member, scope);
}

/** A member's value for a view, the view's page counted as its watcher. */
export function useWatchedValue<V>(member: Atom<V>): V {
  const value = useAtomValue(member);
  useWatcher(member);
  return value;
}
