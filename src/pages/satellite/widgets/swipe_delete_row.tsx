// A list row that slides towards the start side to uncover one delete action 104 units wide.
// Our own, since the row's background must follow the slide.
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Color } from '#/constant/color';
import { isRTL } from '#/states/global';
import styles from './swipe_delete_row.module.css';

const actionUnits = 104;
const slideColor = 0xff2c2c2e;

const unitPx = () => {
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w'));
  return Number.isFinite(value) && value > 0 ? value : 1;
};

/** The row's colour at a slide of `t` (0..1): from the page background towards #2C2C2E. */
export function blendedBackground(background: Color, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const from = background.value;
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (slideColor >>> shift) & 0xff;
    return Math.round(a + (b - a) * k);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

export function SwipeDeleteRow({
  children,
  action,
  background,
  open,
  onOpenChange,
}: {
  children: ReactNode;
  /** The uncovered action; it closes the row itself through onOpenChange. */
  action: ReactNode;
  background: Color;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const rtl = isRTL();
  const [drag, setDrag] = useState<number | null>(null);
  // The live offset, read on release: a mouse can let go before React has drawn the last move.
  const dragRef = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const width = actionUnits * unitPx();
  // Offset towards the start side, in px, 0..width.
  const offset = drag ?? (open ? width : 0);
  const sign = rtl ? 1 : -1;

  const setOffset = (next: number | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  useEffect(() => {
    if (open) return;
    dragRef.current = null;
    setDrag(null);
  }, [open]);

  const onPointerDown = (e: PointerEvent) => {
    // Touch, pen, or the mouse's main button.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, base: open ? width : 0, horizontal: null };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      // Captured, the slide keeps its pointer when it leaves the row (or the mouse leaves the frame).
      if (s.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!s.horizontal) return;
    moved.current = true;
    setOffset(Math.min(width, Math.max(0, s.base + dx * sign)));
  };
  const onPointerUp = () => {
    const s = start.current;
    start.current = null;
    const last = dragRef.current;
    if (!s?.horizontal || last === null) return;
    setOffset(null);
    onOpenChange(last > width / 2);
  };
  const onClickCapture = (e: React.MouseEvent) => {
    // A slide, or a tap on an open row, is not a tap on its content. The click a mouse sends after
    // its slide comes once the row has opened: it must not close it again.
    if (!moved.current && !open) return;
    e.stopPropagation();
    e.preventDefault();
    if (!moved.current) onOpenChange(false);
    moved.current = false;
  };

  const t = width > 0 ? offset / width : 0;
  const content: CSSProperties = {
    transform: `translateX(${sign * offset}px)`,
    background: blendedBackground(background, t),
    transition: drag === null ? 'transform 200ms ease-out, background 200ms ease-out' : 'none',
  };
  return (
    <div className={styles.row} data-open={open}>
      <div
        className={rtl ? `${styles.action} ${styles.actionRtl}` : styles.action}
        style={{ background: background.toCss() }}
        aria-hidden={!open}
      >
        {action}
      </div>
      <div
        className={styles.content}
        style={content}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
