// Pages whose code loads on demand. The load starts when the container opens the page, so the code
// is usually there by the first render; React.lazy would instead hold back the page's first paint
// behind Suspense's reveal throttle.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { warmWeekdayNames } from '#/extension/weekday_format';
import { preloadAxios } from '#/http/axios_loader';

type PageModule<P> = { default: ComponentType<P> };

class PageCode<P> {
  loaded: ComponentType<P> | null = null;
  private pending: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<PageModule<P>>) {}

  prepare(): Promise<void> {
    this.pending ??= this.load().then((module) => {
      this.loaded = module.default;
    });
    return this.pending;
  }
}

function LazyPageView<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const [state, setState] = useState<{ page: ComponentType<P> | null; error?: unknown }>(() => ({
    page: code.loaded,
  }));
  useEffect(() => {
    if (state.page || state.error) return;
    let current = true;
    code.prepare().then(
      () => current && setState({ page: code.loaded }),
      (error: unknown) => current && setState({ page: null, error }),
    );
    return () => {
      current = false;
    };
  }, [code, state]);
  // The page's error boundary shows a failed load like any other failure of the page.
  if (state.error) throw state.error;
  return state.page ? createElement(state.page, props) : null;
}

export type LazyPage<P> = {
  /** Starts loading the page's code; later calls reuse the first load. */
  prepare(): Promise<void>;
  /** The page with the arguments its route read. */
  render(props: P): ReactNode;
};

export type LazyPageOptions = {
  /** The page asks a back end: the HTTP library loads together with the page's code. */
  network?: boolean;
  /** The page names weekdays: they are named off the page's thread while its code loads. */
  weekdays?: boolean;
};

export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<PageModule<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  const code = new PageCode(() => {
    if (options.network) preloadAxios();
    if (options.weekdays) warmWeekdayNames();
    return load();
  });
  return {
    prepare: () => code.prepare(),
    render: (props) => createElement(LazyPageView<P>, { code, props }),
  };
}

/** The options of a page that asks a back end. */
export const asksBackEnd: LazyPageOptions = { network: true };
