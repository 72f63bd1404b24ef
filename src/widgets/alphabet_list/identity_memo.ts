// A value made again only when its source is another object: a list changed in place and passed
// again keeps what was made from it before.
import { useRef } from 'react';

export function useIdentityMemo<S, V>(source: S, make: (source: S) => V): V {
  const ref = useRef<{ source: S; value: V } | null>(null);
  if (ref.current === null || ref.current.source !== source) ref.current = { source, value: make(source) };
  return ref.current.value;
}
