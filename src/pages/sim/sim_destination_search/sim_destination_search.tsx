// The destination search: a field in the title bar and the destinations that match what was typed.
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { openPlanList } from '#/pages/sim/providers/destinations';
import { SimDestinationList } from '#/pages/sim/widgets/sim_destination_list';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { GoBackWidget } from '#/widgets/page_shell/go_back_widget';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import styles from './sim_destination_search.module.css';
import { searchDebounceMs, useSimDestinationSearchState } from './sim_destination_search_state';

/**
 * The field is controlled: a change sets the text at once, while the results follow only after the
 * pause and the reply. A failed search replaces the list by the failure view; "no results" stands
 * below the empty list instead. The state hook never sets both flags together. The clear button
 * goes by the text as typed, so it also shows for a field that holds nothing but blanks.
 */
export function SimDestinationSearch() {
  const s = useAppLocalizations();
  const { text, results, noMatch, failed, onChanged, clear, retry } = useSimDestinationSearchState();
  const field = useRef<HTMLInputElement>(null);

  // After the page has slid in, the field takes the focus so that the keyboard opens.
  useEffect(() => {
    // Stays undefined until the frame has run; clearTimeout accepts that.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer is started from the next frame and not from mounting, so the focus comes one frame
    // plus 500 ms after the effect. The optional call covers a field that is no longer there.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => field.current?.focus(), searchDebounceMs);
    });
    // Both have to be cancelled, since the page can go before the frame has run or between the
    // frame and the end of the timer.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      field.current?.blur();
    };
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.back}>
          <RtlImage image={<GoBackWidget />} />
        </span>
        <label className={styles.box}>
          <AssetImage path="assets/images/comon_search.png" width={18} height={18} />
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            placeholder={s.esim_placholder_text}
            aria-label={s.esim_placholder_text}
            onChange={(event) => onChanged(event.target.value)}
          />
          {text !== '' && (
            <button type="button" className={styles.clear} data-testid="clear-search" onClick={clear}>
              <AssetImage path="assets/images/common_clear.png" width={14} height={14} />
            </button>
          )}
        </label>
      </header>
      {failed ? (
        <div className={styles.failure}>
          <FailureView topMargin={48} onRetry={retry} />
        </div>
      ) : (
        <SimDestinationList className={styles.list} destinations={results} onTap={openPlanList} />
      )}
      {noMatch && (
        <p className={styles.noResults} role="status">
          {s.no_search_results}
        </p>
      )}
    </div>
  );
}

export default SimDestinationSearch;
