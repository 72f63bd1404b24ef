// The report cards' frame: a white rounded box with a header row (title, optional tag at the end).
import type { ReactNode } from 'react';
import { BlockFailure, type BlockStatus, blockShown } from './block_failure';
import styles from './report_card.module.css';

export function ReportCard({
  title,
  tag,
  label,
  block,
  children,
}: {
  title: string;
  tag?: ReactNode;
  /** Names the card for assistive technology and tests; the title when not given. */
  label?: string;
  /** The card's block; a failed one is said in place of the body (and the tag). */
  block?: BlockStatus;
  children: ReactNode;
}) {
  const shown = blockShown(block);
  return (
    <section className={styles.card} aria-label={label ?? title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        {shown && tag}
      </div>
      {block && !shown ? <BlockFailure block={block} /> : children}
    </section>
  );
}
