// One scrolling page content in a pull-to-refresh list with the module's own header. The gesture,
// spring and state machine are the list's (antd-mobile); a refresh started from code (at start, or
// by the controller) shows the same header, which the list itself cannot be asked to do.
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { currentScreenScale } from '#/styles/screen_adapt';
import { afterNextFrame } from '#/utils/next_frame';
import type { EasyRefreshController, ScrollController } from './refresh_controller';
import { RefreshHeader, type RefreshState } from './refresh_header';
import styles from './refresh_single_scrollview.module.css';

export type RefreshSingleScrollviewProps = {
  child: ReactNode;
  emptyWidget?: ReactNode;
  showEmpty?: boolean;
  onRefresh: () => Promise<unknown>;
  controller: EasyRefreshController;
  refreshOnStart?: boolean;
  scrollController?: ScrollController;
  /** The wrapper builds the scroll view and keeps the header inside it. */
  useLocator?: boolean;
};

/** The pull distance that starts a refresh, in width units. */
const triggerDistance = 50;
/** How long the ended state stays. */
const processedMs = 1000;
/** The longest wait for an idle moment before the list takes pulls. */
const idleLimitMs = 1000;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const stateOfPull: Record<PullStatus, RefreshState> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'processing',
  complete: 'processed',
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the content's element sits: moved in before the content's own layout effects run. */
function ContentSlot({ content }: { content: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    slot.appendChild(content);
    return () => {
      if (content.parentNode === slot) slot.removeChild(content);
    };
  }, [content]);
  return <div ref={ref} className={styles.slot} />;
}

/** The list's elements as it draws them at rest, without its gesture and spring. */
function RestingList({ children }: { children: ReactNode }) {
  return (
    <div className="adm-pull-to-refresh">
      <div className="adm-pull-to-refresh-head" style={{ height: 0 }} />
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}

export function RefreshSingleScrollview({
  child,
  emptyWidget,
  showEmpty = false,
  onRefresh,
  controller,
  refreshOnStart = false,
  scrollController,
  useLocator = false,
}: RefreshSingleScrollviewProps) {
  const s = useAppLocalizations();
  const [codeRefresh, setCodeRefresh] = useState<RefreshState | null>(null);
  const running = useRef<{ finish: () => void } | null>(null);
  const latestOnRefresh = useRef(onRefresh);
  latestOnRefresh.current = onRefresh;
  const scrollRef = useRef<HTMLDivElement>(null);
  // Setting up the list's drag gesture and spring is most of the task that first draws the page's
  // data (some 50 ms at 4× CPU): the data comes first, drawn in the list's resting elements, and
  // the list itself takes over when the browser is next idle (within a second), apart from the
  // page's own updates. The content is drawn into an element of its own that moves from one to
  // the other, so it is neither drawn again nor loses its state.
  const [content] = useState(() => {
    const el = document.createElement('div');
    el.className = styles.slot ?? '';
    return el;
  });
  const [pullable, setPullable] = useState(false);
  useEffect(() => {
    let live = true;
    const takeOver = () => {
      if (live) startTransition(() => setPullable(true));
    };
    if (typeof requestIdleCallback === 'undefined') {
      void afterNextFrame().then(takeOver);
      return () => {
        live = false;
      };
    }
    const idle = requestIdleCallback(takeOver, { timeout: idleLimitMs });
    return () => {
      live = false;
      cancelIdleCallback(idle);
    };
  }, []);

  /** Runs the page's refresh; ends when it completes or when the page ends it through the controller. */
  const runRefresh = useCallback((): Promise<void> => {
    return new Promise<void>((resolve) => {
      let ended = false;
      const finish = () => {
        if (ended) return;
        ended = true;
        running.current = null;
        resolve();
      };
      running.current = { finish };
      // A failing refresh is the page's to report; the header still ends.
      latestOnRefresh.current().then(finish, finish);
    });
  }, []);

  const refreshFromCode = useCallback(async () => {
    if (running.current) return;
    setCodeRefresh('processing');
    await runRefresh();
    setCodeRefresh('processed');
    await sleep(processedMs);
    setCodeRefresh(null);
  }, [runRefresh]);

  useEffect(
    () =>
      controller._attach({
        callRefresh: () => void refreshFromCode(),
        finishRefresh: () => running.current?.finish(),
      }),
    [controller, refreshFromCode],
  );

  // One refresh by itself after the first frame.
  const startedOnce = useRef(false);
  useEffect(() => {
    if (!refreshOnStart || startedOnce.current) return;
    startedOnce.current = true;
    const frame = requestAnimationFrame(() => void refreshFromCode());
    return () => cancelAnimationFrame(frame);
  }, [refreshOnStart, refreshFromCode]);

  useEffect(() => {
    if (!scrollController) return;
    scrollController.element = scrollRef.current;
    return () => {
      scrollController.element = null;
    };
  }, [scrollController]);

  const distance = Math.round(triggerDistance * currentScreenScale().w);
  const shown = showEmpty ? emptyWidget : child;
  const codeHeader = codeRefresh && (
    <div className={styles.codeHeader}>
      <RefreshHeader state={codeRefresh} s={s} />
    </div>
  );
  const slot = <ContentSlot content={content} />;
  const list = pullable ? (
    <PullToRefresh
      onRefresh={() => (running.current ? Promise.resolve() : runRefresh())}
      threshold={distance}
      headHeight={distance}
      completeDelay={processedMs}
      disabled={codeRefresh !== null}
      renderText={(status) => <RefreshHeader state={stateOfPull[status]} s={s} />}
    >
      {slot}
    </PullToRefresh>
  ) : (
    <RestingList>{slot}</RestingList>
  );
  // After the list in the tree: the slot has placed the content's element by the time the
  // content's layout effects run.
  const drawn = createPortal(
    useLocator ? <div className={showEmpty ? styles.fill : undefined}>{shown}</div> : shown,
    content,
  );

  // The header of a refresh from code stands over the top of the list, and the list is moved under
  // it by a transform: pushed down in the flow, everything drawn would shift when the header came
  // and again when it went.
  const shifted = codeRefresh ? ` ${styles.shifted}` : '';
  if (!useLocator)
    return (
      <>
        <div className={`${styles.plain}${shifted}`}>
          {codeHeader}
          {list}
        </div>
        {drawn}
      </>
    );
  return (
    <>
      <div
        ref={scrollRef}
        // Without a controller the view always scrolls, so a short content can still be pulled.
        className={`${scrollController ? styles.scroll : `${styles.scroll} ${styles.alwaysScrollable}`}${shifted}`}
      >
        {codeHeader}
        {list}
      </div>
      {drawn}
    </>
  );
}
