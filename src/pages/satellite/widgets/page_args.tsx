// A lazily loaded page is built without props: the route row hands it its read arguments here.
import { createContext, createElement, type ReactNode, useContext } from 'react';

const PageArgsContext = createContext<unknown>(undefined);

function PageArgsScope({ args, children }: { args: unknown; children?: ReactNode }) {
  return createElement(PageArgsContext.Provider, { value: args }, children);
}

export function withPageArgs<A>(args: A, page: ReactNode): ReactNode {
  return createElement(PageArgsScope, { args }, page);
}

/** The arguments the route table read for this page. */
export function usePageArgs<A>(): A {
  return useContext(PageArgsContext) as A;
}
