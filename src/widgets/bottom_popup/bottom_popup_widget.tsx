// The body of a pop-up route: draws its own dimming barrier over the page below, slides its panel
// up from the bottom edge, and plays the same slide backwards before it closes the route.
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type Color, white } from '#/constant/color';
import { useOptionalPageRoute } from '#/page_container/page_route_context';
import { Curves } from '#/widgets/animation/curves';
import { useAnimationController } from '#/widgets/animation/use_animation_controller';
import { popPage, popThisPage } from '#/widgets/page_shell/close_page';
import styles from './bottom_popup_widget.module.css';

export type BottomPopupWidgetProps = {
  /** The slide, both ways. */
  duration?: number;
  /** Whether a tap on the dimmed area above the panel closes the pop-up. */
  dismiss?: boolean;
  backgroundColor?: Color;
  children: ReactNode;
};

/** Black at 50 % when fully open. */
const barrierOpacity = 0.5;

export function BottomPopupWidget({
  duration = 200,
  dismiss = true,
  backgroundColor = white,
  children,
}: BottomPopupWidgetProps) {
  const handle = useOptionalPageRoute();
  const controller = useAnimationController(duration);
  const { forward, reverse } = controller;
  const closing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The slide starts after the first frame is on screen.
    const frame = requestAnimationFrame(() => void forward());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [forward]);

  const popAnimation = useCallback(async (): Promise<void> => {
    if (closing.current) return;
    closing.current = true;
    await reverse();
    if (!mounted.current) return;
    // The route closes itself; if something was pushed above it meanwhile, only this page goes.
    if (handle) popThisPage(handle);
    else popPage(handle);
  }, [reverse, handle]);

  // A system back (or any close that asks first) never closes the route directly: it plays the slide.
  useEffect(() => {
    if (!handle) return;
    return handle.container.addPopGuard(handle.uniqueId, () => {
      void popAnimation();
      return false;
    });
  }, [handle, popAnimation]);

  const t = controller.value;
  const offset = 1 - Curves.easeInOut(t);
  return (
    <div
      className={styles.frame}
      data-testid="bottom-popup"
      style={{ backgroundColor: `rgba(0, 0, 0, ${round(barrierOpacity * t)})` }}
    >
      {/* The dimmed area is a pointer target only; the back gesture is the keyboard-free way out. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a barrier, not a control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a barrier, not a control */}
      <div
        className={styles.barrier}
        data-testid="bottom-popup-barrier"
        onClick={dismiss ? () => void popAnimation() : undefined}
      />
      <div
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        style={{ backgroundColor: backgroundColor.toCss(), transform: `translateY(${round(offset * 100)}%)` }}
      >
        {children}
      </div>
    </div>
  );
}

const round = (n: number) => Math.round(n * 10000) / 10000;
