// A report card whose block failed while the others came: the card's title stays, and its body says
// the load failed, with a retry (a spinner while that retry runs).
import { useMemo } from 'react';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './report_card.module.css';
import { ReportColors } from './report_colors';

/** What a card shows of its block; `data` draws the card as usual. */
export type BlockStatus = { readonly view: 'data' | 'failed' | 'retrying'; readonly onRetry: () => void };

/** The same status object while the view and the retry stay, so a card kept as it was is not drawn again. */
export function useBlockStatus(view: BlockStatus['view'], onRetry: () => void): BlockStatus {
  return useMemo(() => ({ view, onRetry }), [view, onRetry]);
}

export const blockShown = (block: BlockStatus | undefined): boolean => !block || block.view === 'data';

export function BlockFailure({ block }: { block: BlockStatus }) {
  return (
    <div className={styles.blockFailure}>
      {block.view === 'retrying' ? (
        <CircularSpinner size={28} strokeWidth={3} color={ReportColors.red} />
      ) : (
        <LoadFailedView topMargin={0} onRetry={block.onRetry} />
      )}
    </div>
  );
}
