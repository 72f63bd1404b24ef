// The health alerts grouped by day: a date header, the day's cards joined into one block, a red dot
// on the unread ones. A tap opens a message; a long press offers "delete" in a bubble above it.
import { type MouseEvent, type PointerEvent, useEffect, useMemo, useRef } from 'react';
import { DateConvert, DateTime, formatPattern } from '#/extension/date_time_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute, usePopScope } from '#/page_container/page_route_context';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { PopWindow, type PopWindowEntry } from '#/widgets/pop_window/pop_window';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import { continuesDay, type MessageBean, type MessageItem, messageItems, opensDay } from './message_items';
import styles from './message_list_detail.module.css';

const longPressMs = 500;

const timeOf = (ms: number) => formatPattern(DateTime.fromMillisecondsSinceEpoch(ms), 'HH:mm');

/** A press held still for half a second, without the tap that would follow its release. */
function useLongPress(onLongPress: (target: HTMLElement) => void, onTap: () => void) {
  // The pending long press, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a press has counted as long, so that the click which follows its release is not taken
  // for a tap as well.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A card can be removed while it is pressed; without this the timer would still call
  // `onLongPress` with an element that has left the page.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    // Each new press starts with a clear flag. That also covers a long press whose release brought
    // no click, which would otherwise swallow the next real tap.
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      fired.current = false;
      // Read now because React clears `currentTarget` once the handler returns, long before the
      // timer runs.
      const target = e.currentTarget;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress(target);
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A right click, or a touch browser's own long press, arrives here. The browser menu is
    // suppressed, and `fired` decides who acts: if the timer has already run, nothing more
    // happens; if not, the timer is cancelled and this event counts as the long press.
    onContextMenu: (e: MouseEvent<HTMLElement>) => {
      e.preventDefault();
      cancel();
      if (!fired.current) {
        fired.current = true;
        onLongPress(e.currentTarget);
      }
    },
    // Runs after `onPointerUp` has cancelled the timer, so a short press reaches `onTap`, while a
    // long one only resets the flag.
    onClick: () => {
      if (fired.current) fired.current = false;
      else onTap();
    },
  };
}

function MessageCard({
  item,
  onTap,
  onLongPress,
}: {
  item: MessageItem;
  onTap: () => void;
  onLongPress: (card: HTMLElement) => void;
}) {
  const press = useLongPress(onLongPress, onTap);
  const { bean, type } = item;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with a long-press action
    <div
      className={`${styles.card} ${styles[type]}`}
      role="button"
      tabIndex={0}
      data-token={bean.token}
      data-shape={type}
      onKeyDown={(e) => {
        // A `div` with a button role gets no click from the keyboard, so Enter has to be handled
        // here.
        if (e.key === 'Enter') onTap();
      }}
      {...press}
    >
      <span className={styles.icon}>
        <AssetImage path="assets/images/icon_notification_tip.png" width={54} height={54} />
        {!bean.isRead && <span className={styles.unread} data-testid="unread-dot" />}
      </span>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title} dir="auto">
            {bean.title}
          </span>
          <span className={styles.time}>{timeOf(bean.createTime)}</span>
        </span>
        <span className={styles.content} dir="auto">
          {bean.content}
        </span>
      </span>
    </div>
  );
}

/**
 * The token stays the same when an alert is marked read or its neighbours go, while its index and
 * shape may change.
 */
const alertKey = (item: MessageItem) => item.bean.token;

/** A card's height before it is measured: the card, its day's header, the divider below it. */
const estimatedHeight = (item: MessageItem, w: number) =>
  (102 + (opensDay(item.type) ? 52 : 0)) * w + (continuesDay(item.type) ? 1 : 0);

/**
 * Rows are derived from `items` and deleting is left to the caller; the only thing kept here is
 * the one open bubble.
 */
export function MessageListDetail({
  items,
  onItemTap,
  onItemDelete,
}: {
  items: readonly MessageBean[];
  onItemTap: (bean: MessageBean) => void;
  onItemDelete: (bean: MessageBean) => void;
}) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  // Scales the estimated heights except for the divider: at scale 1 the first of several cards in
  // a day is estimated at (102 + 52) * 1 + 1 = 155.
  const width = useWidthScale();
  // At most one bubble is open at a time. It is a ref because opening or closing it needs no new
  // render of the list.
  const bubble = useRef<PopWindowEntry | null>(null);
  // Does nothing when no bubble is open. Clearing the ref is what lets `openBubble` work again.
  const hide = () => {
    bubble.current?.remove();
    bubble.current = null;
  };
  // The bubble is an overlay entry outside this component's own markup, so it has to be removed by
  // hand when the list goes.
  useEffect(() => () => bubble.current?.remove(), []);
  // A back gesture closes an open bubble first.
  usePopScope(() => {
    if (!bubble.current) return true;
    hide();
    return false;
  });

  const openBubble = (bean: MessageBean, card: HTMLElement) => {
    if (bubble.current) return;
    // The anchor is the middle of the card's top edge: a card at left 16 and 300 wide gives x =
    // 166.
    const rect = card.getBoundingClientRect();
    const entry = PopWindow.createOverlayEntry(
      { x: rect.left + rect.width / 2, y: rect.top },
      <button
        type="button"
        className={styles.deleteAction}
        onClick={() => {
          // The bubble goes first, so it does not linger over the list while the host is still
          // being asked to delete.
          hide();
          onItemDelete(bean);
        }}
      >
        {s.delete}
      </button>,
      hide,
      100,
      36,
    );
    bubble.current = entry;
    entry.insert(page);
  };

  // Depends on the identity of `items`: a change has to arrive as a new array, as the state hook's
  // `map` and `filter` produce, or the shapes would stay stale.
  const rows = useMemo(() => messageItems(items), [items]);
  return (
    <VirtualList
      className={styles.list}
      items={rows}
      itemKey={alertKey}
      estimateHeight={(item) => estimatedHeight(item, width)}
      renderItem={(item) => (
        <>
          {opensDay(item.type) && (
            <h3 className={styles.day}>{DateConvert.convert_YYYY_MM_dd_dateString(item.bean.createTime)}</h3>
          )}
          <MessageCard
            item={item}
            onTap={() => onItemTap(item.bean)}
            onLongPress={(card) => openBubble(item.bean, card)}
          />
          {continuesDay(item.type) && (
            <div className={styles.dividerStrip}>
              <div className={styles.divider} />
            </div>
          )}
        </>
      )}
      footer={<div className={styles.end} />}
    />
  );
}
