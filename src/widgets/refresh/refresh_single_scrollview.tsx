// One scrolling page content in a pull-to-refresh list with the module's own header. The gesture
// and its states are the list's (`PullList`); a refresh started from code (at start, or by the
// controller) shows the same header over it.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { currentScreenScale } from '#/styles/screen_adapt';
import { PullList, type PullStatus } from './pull_list';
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

const stateOfPull: Record<PullStatus, RefreshState> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'processing',
  complete: 'processed',
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  const list = (
    <PullList
      onRefresh={() => (running.current ? Promise.resolve() : runRefresh())}
      threshold={distance}
      headHeight={distance}
      completeDelay={processedMs}
      disabled={codeRefresh !== null}
      renderText={(status) => <RefreshHeader state={stateOfPull[status]} s={s} />}
    >
      {useLocator ? <div className={showEmpty ? styles.fill : undefined}>{shown}</div> : shown}
    </PullList>
  );

  // The header of a refresh from code stands over the top of the list, and the list is moved under
  // it by a transform: pushed down in the flow, everything drawn would shift when the header came
  // and again when it went.
  const shifted = codeRefresh ? ` ${styles.shifted}` : '';
  if (!useLocator)
    return (
      <div className={`${styles.plain}${shifted}`}>
        {codeHeader}
        {list}
      </div>
    );
  return (
    <div
      ref={scrollRef}
      // Without a controller the view always scrolls, so a short content can still be pulled.
      className={`${scrollController ? styles.scroll : `${styles.scroll} ${styles.alwaysScrollable}`}${shifted}`}
    >
      {codeHeader}
      {list}
    </div>
  );
}
