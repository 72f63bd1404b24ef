// All fence events of the last seven days, by day; the next page loads as the last day comes into view.
import { type ReactNode, useEffect, useRef } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { EmptyView } from '#/pages/report/widgets/empty_view';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { NetworkError } from '#/widgets/network_error/network_error';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { ActivitySection } from './activity_section';
import styles from './dynamic_report_page.module.css';
import { type DynamicPage, mergeGroups, useDynamicReportState } from './dynamic_report_state';

/**
 * Calls `onVisible` whenever the element comes into view (and at once if it is in view). Each new
 * `renewOn` starts the watch again, so an element still in view reports once more.
 */
function useWhenVisible(onVisible: () => void, watch: boolean, renewOn: unknown) {
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page renews the watch
  useEffect(() => {
    const element = ref.current;
    if (!watch || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [watch, renewOn]);
  return ref;
}

function EventList({ value, onLastVisible }: { value: DynamicPage; onLastVisible: () => void }) {
  const groups = mergeGroups(value.groups);
  const lastRef = useWhenVisible(onLastVisible, value.hasMore, value);
  if (groups.length === 0) return <EmptyView imageSize={120} spacing={20} insets={{ top: 60, bottom: 60 }} />;
  return (
    <div className={styles.list}>
      {groups.map((group, i) => (
        <ActivitySection
          key={group.label}
          group={group}
          ref={i === groups.length - 1 ? lastRef : undefined}
          preloadKey={i === groups.length - 1 && value.hasMore ? `preload_${i}` : undefined}
        />
      ))}
    </div>
  );
}

export default function DynamicReportPage({ imei }: { imei: string }) {
  const s = useAppLocalizations();
  const { state, loadNext, refresh } = useDynamicReportState(imei);
  let body: ReactNode = null;
  // The error's own text means nothing to a user: the area's failure view says it failed.
  if (state.status === 'error') body = <FailureView onRetry={refresh} topMargin={80} />;
  else if (state.status === 'data')
    body = (
      <NetworkError
        builder={() => <EventList value={state.value} onLastVisible={loadNext} />}
        onRetry={refresh}
      />
    );
  return wrapWithSafeArea(body, { title: s.petReport_allDynamic });
}
