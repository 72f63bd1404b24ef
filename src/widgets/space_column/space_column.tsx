// A column with a gap between its children, laid out from the top.
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { EdgeInsets, paddingCss, w } from '#/styles/kit_style';
import styles from './space_column.module.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export type SpaceColumnProps = {
  children: readonly ReactNode[];
  /** The gap between two children, in width units, when there is no `spacingBuilder`. */
  spacing?: number;
  /** The gap after a child; the position is the first place of that child in `children`. */
  spacingBuilder?: (child: ReactNode, position: number) => number;
  padding?: EdgeInsets;
  crossAxisAlignment?: CrossAxisAlignment;
};

const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export function SpaceColumn({
  children,
  spacing = 0,
  spacingBuilder,
  padding = EdgeInsets.zero,
  crossAxisAlignment = 'center',
}: SpaceColumnProps) {
  const last = children.at(-1);
  const items: ReactNode[] = [];
  children.forEach((child, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: children keep their places
    items.push(<Fragment key={`c${i}`}>{child}</Fragment>);
    // A child equal to the last one gets no gap after it, wherever it stands.
    if (Object.is(child, last)) return;
    const gap = spacingBuilder ? spacingBuilder(child, children.indexOf(child)) : spacing;
    // biome-ignore lint/suspicious/noArrayIndexKey: gaps keep their places
    items.push(<span key={`g${i}`} className={styles.gap} style={{ height: w(gap) }} />);
  });
  const column = (
    <div className={styles.column} style={{ alignItems: alignItems[crossAxisAlignment] }}>
      {items}
    </div>
  );
  if (EdgeInsets.isZero(padding)) return column;
  return (
    <div className={styles.padding} style={paddingCss(padding)}>
      {column}
    </div>
  );
}
