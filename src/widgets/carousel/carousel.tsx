// The banner slider: one banner per width, looping, opening on the third. It moves on by itself
// every 5 s while its page is the current route and there is more than one banner; a finger on it
// holds it, and a swipe moves to the next or the previous one. A tap hands the banner's record to
// the host's web view when its link is a web address.
//
// Slides are placed by a transform each and moved by a CSS transition: the first frame is plain
// markup, and the gesture is a few pointer handlers. (A spring-and-gesture slider spent some 45 ms
// of a mid-range phone's first task setting itself up.)
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import type { CarouselInterface } from '#/models/banner_vo';
import type { JsonMap } from '#/utils/json_readers';
import { isWebAddress } from '#/utils/web_address';
import { NetworkImage } from '#/widgets/network_image/network_image';
import { useIsCurrentRoute } from '#/widgets/route_state/use_is_current_route';
import styles from './carousel.module.css';

/** A slide: its picture's address, where it leads, and its whole record. */
export type CarouselItem = CarouselInterface & {
  readonly res_uri: string;
  readonly link_to: string;
  toJson(): JsonMap;
};

/** Only web pages open: a banner's link comes from the back end and the host would follow any scheme. */
function openBanner(item: CarouselItem): void {
  if (!isWebAddress(item.link_to)) return;
  FlutterMessageChannel.openAppNativeWebivew({ arguments: item.toJson() }).catch(() => {
    // A host without a web view leaves the banner unopened.
  });
}

/** How long each banner stays before the next. */
export const carouselIntervalMs = 5000;

/** A swipe longer than this share of the width moves on; a shorter one springs back. */
const swipeShare = 0.2;
/** A finger that moved less than this (px) tapped. */
const tapSlop = 8;

const loadingImage = 'assets/images/common_loading_image_scale2.png';

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * The slot of slide `i` of `count` when slide `position` (counted without wrapping) is shown: the
 * one from the shown slot's left neighbour onwards, so the previous slide waits on the left and the
 * rest on the right.
 */
const slotOf = (i: number, position: number, count: number) => position - 1 + mod(i - position + 1, count);

export function Carousel({
  items,
  height,
}: {
  items: readonly CarouselItem[] /** In height units. */;
  height: number;
}) {
  const current = useIsCurrentRoute();
  const [held, setHeld] = useState(false);
  // Counted without wrapping, so a slide that keeps its slot slides and one that wraps jumps.
  const [position, setPosition] = useState(() => (items.length > 0 ? 2 % items.length : 0));
  const [dragPx, setDragPx] = useState<number | null>(null);
  const gesture = useRef<{ id: number; x: number; width: number; moved: boolean } | null>(null);
  const lastSlots = useRef(new Map<number, number>());
  // A swipe is not a tap on the banner it started on.
  const swiped = useRef(false);
  // Two banners are laid out twice, so one can leave on one side while the other comes in.
  const slides = items.length === 2 ? [...items, ...items] : items;
  const count = slides.length;
  const moving = current && !held && items.length > 1;

  // One timer per stretch of moving; each move starts the next 5 s.
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => setPosition((p) => p + 1), carouselIntervalMs);
    return () => clearInterval(timer);
  }, [moving]);

  const slots = slides.map((_, i) => slotOf(i, position, count));
  useLayoutEffect(() => {
    lastSlots.current = new Map(slots.map((slot, i) => [i, slot]));
  });

  const release = (e: PointerEvent) => {
    setHeld(false);
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    swiped.current = g.moved;
    const dx = e.type === 'pointercancel' ? 0 : e.clientX - g.x;
    setDragPx(null);
    if (Math.abs(dx) > g.width * swipeShare) setPosition((p) => p - Math.sign(dx));
  };

  if (items.length === 0)
    return <div className={styles.slider} style={{ height: `calc(${height} * var(--h))` }} />;
  const shown = mod(position, items.length);
  return (
    <div
      className={styles.slider}
      style={{ height: `calc(${height} * var(--h))` }}
      // The slides are placed left to right; under Arabic they would slide out of view.
      dir="ltr"
      data-index={shown}
      onPointerDown={(e) => {
        setHeld(true);
        swiped.current = false;
        if (items.length < 2 || gesture.current) return;
        gesture.current = {
          id: e.pointerId,
          x: e.clientX,
          width: e.currentTarget.clientWidth || 1,
          moved: false,
        };
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        const dx = e.clientX - g.x;
        if (!g.moved && Math.abs(dx) < tapSlop) return;
        if (!g.moved) {
          g.moved = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        setDragPx(Math.max(-g.width, Math.min(g.width, dx)));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={(e) => {
        if (!gesture.current?.moved) release(e);
      }}
      onClickCapture={(e) => {
        if (swiped.current) e.stopPropagation();
        swiped.current = false;
      }}
    >
      {slides.map((item, i) => {
        const slot = slots[i]!;
        const offset = slot - position;
        // A slide that wrapped round jumps to its new slot out of view; the others slide.
        const glides = dragPx === null && lastSlots.current.get(i) === slot;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id of their own
            key={i}
            className={styles.slide}
            data-current={offset === 0 ? '' : undefined}
            style={{
              transform: `translateX(calc(${offset * 100}% + ${dragPx ?? 0}px))`,
              transition: glides ? undefined : 'none',
            }}
          >
            <button type="button" className={styles.tap} onClick={() => openBanner(item)}>
              <NetworkImage url={item.res_uri} placeholder={loadingImage} fit="fill" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
