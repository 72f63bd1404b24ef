// The conversation's views: status card, bubbles with their marks and position line. Plain props.
import { type RefObject, useEffect, useState } from 'react';
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { fullDarkThemePngImagePath } from '#/extension/string_extension';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import { afterNextFrame } from '#/utils/next_frame';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { RotateAnimationImage } from '#/widgets/indicators/rotate_animation_image';
import styles from './msg_page.module.css';
import type { StatusCard } from './msg_page_state';

/**
 * The card picks its title, tip and state line separately. For { connected: false, tip:
 * 'connectToService', state: 'waiting' } it shows `disconnected` as the title, `connectToService`
 * as the tip and `waiting` below.
 */
export type StatusCardTexts = {
  connected: string;
  disconnected: string;
  connectedTip: string;
  disconnectedTip: string;
  connectToService: string;
  sending: string;
  waiting: string;
  failed: string;
  noPackage: string;
};

const green = '#30D158';
const red = '#FF453A';

/**
 * Draws only what statusCard decided and holds no state of its own; the rules about bridge, socket
 * and message belong there, not here.
 */
export function SatelliteStatusCard({
  card,
  colors,
  texts,
}: {
  card: StatusCard;
  colors: SatelliteColorScheme;
  texts: StatusCardTexts;
}) {
  const { connected } = card;
  const secondary = colors.secondaryTextColor.toCss();
  // A null state stays null through the &&, and the third line is then left out. The object has an
  // entry for each non-null state, so a state added to StatusCard needs one here too.
  const stateText =
    card.state &&
    {
      sending: { text: texts.sending, color: secondary },
      waiting: { text: texts.waiting, color: secondary },
      failed: { text: texts.failed, color: red },
      noPackage: { text: texts.noPackage, color: red },
    }[card.state];
  const tip = {
    connected: texts.connectedTip,
    disconnected: texts.disconnectedTip,
    connectToService: texts.connectToService,
  }[card.tip];
  return (
    <section className={styles.card} style={{ background: colors.surfaceColor.toCss() }} aria-label="status">
      <AssetImage
        path={fullDarkThemePngImagePath(
          connected ? 'icon_satellite_connected' : 'icon_satellite_disconnected',
        )}
        width={64}
        height={64}
      />
      <div className={styles.cardTexts}>
        <span className={styles.cardTitle} style={{ color: connected ? green : red }}>
          {connected ? texts.connected : texts.disconnected}
        </span>
        <span className={styles.cardTip} style={{ color: colors.textColor.toCss() }}>
          {tip}
        </span>
        {stateText && (
          <span className={styles.cardState} style={{ color: stateText.color }}>
            {stateText.text}
          </span>
        )}
      </div>
    </section>
  );
}

/**
 * Status 0 is drawn before this table is used; a status without an entry here falls back to the
 * failed icon.
 */
const markFiles: Record<number, string> = {
  1: 'icon_send_delivered',
  2: 'icon_send_success',
};

/**
 * Used as accessible names of the marks, whose images carry no text; `waiting` is also printed
 * inside the bubble by MessageList.
 */
export type MarkLabels = {
  sending: string;
  waiting: string;
  delivered: string;
  sent: string;
  failed: string;
};

/**
 * Chooses among three forms by sendStatus: 0 is a turning or still image, 3 is a button that
 * resends the row, and the rest are plain images. Only a failed message can therefore be sent
 * again by tapping its mark.
 */
export function SendStateMark({
  row,
  folder,
  labels,
  waiting,
  onResend,
}: {
  row: MessageInfoEntity;
  folder: string;
  labels: MarkLabels;
  /** No page runs the device bridge: a sending message waits for it and does not turn. */
  waiting: boolean;
  onResend: (row: MessageInfoEntity) => void;
}) {
  if (row.sendStatus === 0) {
    return (
      <span
        className={styles.mark}
        role="img"
        aria-label={waiting ? labels.waiting : labels.sending}
        data-status="0"
      >
        <RotateAnimationImage
          isRotating={!waiting}
          image={<AssetImage path={`${folder}icon_sending_msg.png`} width={20} height={20} />}
        />
      </span>
    );
  }
  // Icon and label fall back to "failed" separately, so the two lines must stay in step. Status 2,
  // for example, gives icon_send_success with labels.sent, while an unlisted value gets the failed
  // icon and label but, not being 3, no button.
  const file = markFiles[row.sendStatus] ?? 'icon_send_failed';
  const label = row.sendStatus === 1 ? labels.delivered : row.sendStatus === 2 ? labels.sent : labels.failed;
  const image = <AssetImage path={`${folder}${file}.png`} width={18} height={18} />;
  if (row.sendStatus === 3) {
    return (
      <button
        type="button"
        className={styles.markButton}
        aria-label={label}
        data-status="3"
        onClick={() => onResend(row)}
      >
        {image}
      </button>
    );
  }
  return (
    <span className={styles.mark} role="img" aria-label={label} data-status={row.sendStatus}>
      {image}
    </span>
  );
}

/** How many bubbles mount, and how many more each time the user nears the oldest. */
export const bubblePage = 40;
/**
 * The bubbles that mount with the rows, more than a screen holds; the rest of the first page come a
 * frame later: forty bubbles, their time lines and positions, were one task of the rows' arrival.
 */
export const firstScreenBubbles = 12;

/**
 * Rows must come newest first, as the list mounts them from the front. listRef belongs to the
 * caller, who scrolls the box through it, but it is filled by MessageList. Formatting of times and
 * positions is left to the two callbacks.
 */
export type MessageListProps = {
  rows: readonly MessageInfoEntity[];
  listRef: RefObject<HTMLDivElement | null>;
  colors: SatelliteColorScheme;
  timeHeader: (row: MessageInfoEntity) => string;
  location: (row: MessageInfoEntity) => string;
  markLabels: MarkLabels;
  /** False while no page runs the device bridge. */
  bridgeActive: boolean;
  onResend: (row: MessageInfoEntity) => void;
};

/**
 * Newest at the bottom: the box is reversed, so scrollTop 0 is the newest end and older rows are
 * added above without moving what is in sight. Only the newest rows mount; more as the user
 * scrolls towards the oldest.
 */
export function MessageList({
  rows,
  listRef,
  colors,
  timeHeader,
  location,
  markLabels,
  bridgeActive,
  onResend,
}: MessageListProps) {
  // An upper limit rather than a count: it may exceed rows.length, and it only ever grows.
  const [shown, setShown] = useState(firstScreenBubbles);
  useEffect(() => {
    // Nothing to add when the first page is already allowed or the rows fit. With 10 rows the
    // limit stays at 12; once a 13th arrives, rows.length changes and the effect runs again.
    if (shown >= bubblePage || rows.length <= shown) return;
    let live = true;
    void afterNextFrame().then(() => {
      // `live` drops a frame that arrives after unmount or after a newer run of the effect.
      // Math.max protects a limit that scrolling has raised in the meantime: 12 + 40 = 52 must not
      // fall back to 40.
      if (live) setShown((n) => Math.max(n, bubblePage));
    });
    return () => {
      live = false;
    };
  }, [shown, rows.length]);
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const onScroll = () => {
      // In the reversed box scrollTop is 0 at the newest end and negative towards the oldest, so
      // this sum is the distance left to the oldest mounted row. With a height of 3000, a view of
      // 600 and scrollTop −1900 it is 500, less than one view, and more rows mount.
      const fromTop = list.scrollHeight - list.clientHeight + list.scrollTop;
      // Growth stops once the limit covers all rows: for 100 rows it goes 40, 80, 120 and stays
      // there. The handler closes over rows.length, which is why the effect attaches it anew when
      // that changes.
      if (fromTop < list.clientHeight) setShown((n) => (n < rows.length ? n + bubblePage : n));
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [listRef, rows.length]);
  // Joined to the file names without a separator, so the prefix has to bring its own.
  const folder = colors.imagePrefixPath;
  // Index 0 is the newest row and carries the gap at the bottom. Keys prefer the row id, so a new
  // message at the front doesn't remount the bubbles after it; the index enters the key only for
  // rows without an id.
  const visible = rows.slice(0, shown);
  return (
    <div className={styles.list} ref={listRef} role="log" aria-label="messages">
      {visible.map((row, index) => (
        <div key={row.id ?? `${row.smsId}-${index}`} className={styles.item} data-index={index}>
          {row.displayTime ? (
            <div className={styles.timeHeader} style={{ color: colors.secondaryTextColor.toCss() }}>
              {timeHeader(row)}
            </div>
          ) : (
            <div className={styles.smallGap} />
          )}
          {row.from === 1 && (
            <div className={styles.received}>
              <div
                className={styles.bubbleIn}
                dir="auto"
                style={{ background: colors.surfaceColor.toCss(), color: colors.textColor.toCss() }}
              >
                {row.message}
              </div>
            </div>
          )}
          {row.from === 0 && (
            <div className={styles.sent} data-testid="sent-row">
              <SendStateMark
                row={row}
                folder={folder}
                labels={markLabels}
                waiting={!bridgeActive}
                onResend={onResend}
              />
              <div className={styles.bubbleOut}>
                <span className={styles.text} dir="auto">
                  {row.message}
                </span>
                <span className={styles.position} dir="ltr">
                  {location(row)}
                </span>
                {!bridgeActive && row.sendStatus === 0 && (
                  <span className={styles.waiting}>{markLabels.waiting}</span>
                )}
              </div>
            </div>
          )}
          {index === 0 && <div className={styles.bottomGap} />}
        </div>
      ))}
    </div>
  );
}
