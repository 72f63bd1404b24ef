// The report cards' frame: a white rounded box with a header row (title, optional tag at the end).
import type { ReactNode } from 'react';
import styles from './report_card.module.css';

export function ReportCard({
  title,
  tag,
  label,
  children,
}: {
  title: string;
  tag?: ReactNode;
  /** Names the card for assistive technology and tests; the title when not given. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={label ?? title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        {tag}
      </div>
      {children}
    </section>
  );
}
