// A list inside a card: drawn whole while it is short, windowed when a back end sends
// more rows than a card can show (only the rows near the viewport are mounted, the rest keep their
// space), so a reply of thousands of rows costs no long task.
import type { ReactNode } from 'react';
import { VirtualList } from './virtual_list';

/**
 * Lists up to this long are drawn whole: every row is there for a share image and a find, at a cost
 * a phone draws in one short task.
 */
export const rowsDrawnWhole = 200;

const byPlace = (_item: unknown, index: number) => index;

export function WindowedRows<T>({
  items,
  renderItem,
  estimateHeight,
  className,
  rowClassName,
  'aria-label': ariaLabel,
}: {
  items: readonly T[];
  /** One row's content; the list wraps it in its `li`. */
  renderItem(item: T, index: number): ReactNode;
  /** A row's height in px before it is measured (rows take space by padding, not margins). */
  estimateHeight: number;
  className?: string;
  rowClassName?: string;
  'aria-label'?: string;
}) {
  if (items.length <= rowsDrawnWhole)
    return (
      <ul className={className} aria-label={ariaLabel}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the reply's order and never move
          <li key={i} className={rowClassName}>
            {renderItem(item, i)}
          </li>
        ))}
      </ul>
    );
  return (
    <VirtualList
      as="ul"
      className={className}
      rowClassName={rowClassName}
      aria-label={ariaLabel}
      items={items}
      itemKey={byPlace}
      estimateHeight={() => estimateHeight}
      renderItem={renderItem}
    />
  );
}
