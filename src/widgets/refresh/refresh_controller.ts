// What a page holds to drive its pull-to-refresh list: start a refresh from code, or end the
// running one. A scroll controller gives the page the list's own scroll view in locator mode.

type RefreshListener = { callRefresh(): void; finishRefresh(): void };

export class EasyRefreshController {
  private list: RefreshListener | null = null;

  /** Starts a refresh as if the user had pulled; does nothing while one runs. */
  callRefresh(): void {
    this.list?.callRefresh();
  }

  /** Ends the running refresh now (it also ends when the page's refresh action completes). */
  finishRefresh(): void {
    this.list?.finishRefresh();
  }

  /** The list attaches itself; returns the detach. */
  _attach(list: RefreshListener): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = null;
    };
  }
}

export class ScrollController {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
