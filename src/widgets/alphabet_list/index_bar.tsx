// The column of index letters at the list's trailing edge, and the touches and drags on it.
import { type CSSProperties, memo, type PointerEvent, useRef } from 'react';
import { getCurrentIndex, letterLabel } from './alpha_index';
import styles from './alphabet_list.module.css';
import {
  type Alignment,
  horizontalOf,
  type LetterStyle,
  letterCss,
  letterLineHeight,
  verticalOf,
} from './letter_style';

export type IndexBarPoint = { x: number; y: number };

export type IndexBarCell =
  /** A cell of fixed width, the letter aligned in it. */
  | { width: number; alignment: Alignment }
  /** A cell as wide as its letter plus an inset on both sides. */
  | { inset: number };

export type IndexBarProps = {
  letters: readonly string[];
  selectedIndex: number;
  /** Whether the selected letter is drawn in the selected style now. */
  highlightSelected: boolean;
  selectedLetterStyle: LetterStyle;
  letterStyle: LetterStyle;
  scale: number;
  cell: IndexBarCell;
  side: 'left' | 'right';
  edgeMargin: number;
  verticalAlignment: Alignment;
  /** Over the view's whole height, or only as tall as the letters. */
  fullHeight: boolean;
  /** "press": touch down and up on a cell; "tap": a completed tap only. */
  mode: 'press' | 'tap';
  /** A drag started or moved: the letter position under the finger (maybe outside the letters). */
  onDrag(index: number, point: IndexBarPoint): void;
  onDragEnd(): void;
  onPress?(index: number): void;
  onRelease?(): void;
  onTap?(index: number): void;
};

// Movement before a touch counts as a drag, as the platform's gesture slop.
const touchSlop = 18;
const mouseSlop = 1;

type Tracking = { id: number; startY: number; cell: number | null; dragging: boolean; slop: number };

const cellOf = (target: EventTarget | null): number | null => {
  const el = target instanceof Element ? target.closest('[data-letter-index]') : null;
  const value = el?.getAttribute('data-letter-index');
  return value == null ? null : Number(value);
};

export const IndexBar = memo(function IndexBar(props: IndexBarProps) {
  const columnRef = useRef<HTMLDivElement>(null);
  const selectedCellRef = useRef<HTMLDivElement>(null);
  const tracking = useRef<Tracking | null>(null);
  const { letters, selectedIndex, scale } = props;

  const selectedStyle = props.selectedLetterStyle;
  const cellHeightOf = (selected: boolean) =>
    letterLineHeight(selected ? selectedStyle : props.letterStyle) * scale;

  // The selected cell is measured, as every cell is one text line high.
  const cellHeight = () => {
    const measured = selectedCellRef.current?.getBoundingClientRect().height ?? 0;
    return measured > 0 ? measured : cellHeightOf(props.highlightSelected);
  };

  const local = (e: PointerEvent): IndexBarPoint => {
    const rect = columnRef.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const drag = (e: PointerEvent) => {
    const point = local(e);
    props.onDrag(getCurrentIndex(point.y, cellHeight()), point);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      columnRef.current?.setPointerCapture?.(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the column still gets its moves.
    }
    const cell = cellOf(e.target);
    tracking.current = {
      id: e.pointerId,
      startY: e.clientY,
      cell,
      dragging: false,
      slop: e.pointerType === 'mouse' ? mouseSlop : touchSlop,
    };
    if (props.mode === 'press' && cell !== null) props.onPress?.(cell);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    if (!t.dragging && Math.abs(e.clientY - t.startY) > t.slop) t.dragging = true;
    if (t.dragging) drag(e);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, completed: boolean) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    tracking.current = null;
    if (t.dragging) props.onDragEnd();
    else if (props.mode === 'press') props.onRelease?.();
    else if (completed && t.cell !== null) props.onTap?.(t.cell);
  };

  const cell = props.cell;
  const cellBox: CSSProperties =
    'width' in cell
      ? { width: cell.width * scale, justifyContent: horizontalOf(cell.alignment) }
      : { paddingLeft: cell.inset * scale, paddingRight: cell.inset * scale, justifyContent: 'center' };
  const alignItems = 'width' in cell ? verticalOf(cell.alignment) : 'center';

  const strip: CSSProperties = {
    [props.side]: props.edgeMargin * scale,
    ...(props.fullHeight ? { top: 0, bottom: 0 } : { top: 0, maxHeight: '100%' }),
  };
  // Auto margins place the column and still let a column taller than the strip scroll from its top.
  const vertical = verticalOf(props.verticalAlignment);
  const column: CSSProperties = {
    marginTop: vertical === 'flex-start' ? 0 : 'auto',
    marginBottom: vertical === 'flex-end' ? 0 : 'auto',
  };

  return (
    <div className={styles.indexStrip} style={strip} data-index-bar={props.side}>
      <div
        ref={columnRef}
        className={styles.indexColumn}
        style={column}
        data-index-bar-column=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => finish(e, true)}
        onPointerCancel={(e) => finish(e, false)}
      >
        {letters.map((letter, i) => {
          const selected = i === selectedIndex;
          const style = selected && props.highlightSelected ? selectedStyle : props.letterStyle;
          return (
            <div
              key={letter}
              ref={selected ? selectedCellRef : undefined}
              className={styles.letterCell}
              data-letter-index={i}
              data-selected={selected && props.highlightSelected ? '' : undefined}
              style={{ ...cellBox, alignItems, height: letterLineHeight(style) * scale }}
            >
              <span style={letterCss(style, scale)}>{letterLabel(letter)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
