// The conversation rows: unread dot, name, date, two-line preview, swipe to delete. The list is
// windowed (a user may have hundreds of conversations) and each row is drawn again only when its
// own conversation changed: a received message redraws its row, not the list.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { SwipeDeleteRow } from '#/pages/satellite/widgets/swipe_delete_row';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import styles from './msg_list_page.module.css';

export type MsgListViewProps = {
  /**
   * A changed conversation has to arrive as a new object. A row altered in place keeps its
   * identity and would not be drawn again.
   */
  rows: readonly MessageListInfo[];
  colors: SatelliteColorScheme;
  /**
   * Called for each rendered row on every render of the list. Its result reaches the row as a
   * string, so an equal date causes no redraw.
   */
  dateOf: (row: MessageListInfo) => string;
  deleteLabel: string;
  /**
   * This and onDelete should keep their identity between renders, since both are passed straight
   * to the memoized rows.
   */
  onOpen: (row: MessageListInfo) => void;
  onDelete: (row: MessageListInfo) => void;
};

/** A row's height in design units: its top space, the name line, the preview box and the divider. */
const rowHeightUnits = 88;
/**
 * Identifies a row by its conversation, so a row that moves to the top keeps its element and state
 * instead of taking over those of the row it displaces.
 */
const rowKey = (row: MessageListInfo) => row.conversationKey;

/**
 * Holds one open key for the whole list, so at most one delete pane is open: opening a second row
 * replaces the key and thereby closes the first.
 */
export function MsgListView({ rows, colors, dateOf, deleteLabel, onOpen, onDelete }: MsgListViewProps) {
  // The open pane belongs to a conversation, not to a place: a new message reorders the rows.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Shared by the scroll listener below and the VirtualList, so both follow the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const w = useWidthScale();
  // Scrolling the list closes an open row.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    const close = () => setOpenKey(null);
    // Passive, as the listener never cancels the scroll. Setting null when nothing is open changes
    // no state, so ordinary scrolling does not redraw the list from here.
    list.addEventListener('scroll', close, { passive: true });
    return () => list.removeEventListener('scroll', close);
  }, []);
  // Design units times the width scale: at a scale of 1.5 the estimate is 88 * 1.5 = 132. The
  // function changes only with the scale.
  const estimateHeight = useCallback(() => rowHeightUnits * w, [w]);
  // Made anew on each render, which is cheap: the rows compare their own props. When the open key
  // moves from A to B, only those two get a different open value and are drawn again.
  const renderItem = (row: MessageListInfo, index: number) => (
    <ConversationRow
      row={row}
      first={index === 0}
      open={openKey === row.conversationKey}
      colors={colors}
      date={dateOf(row)}
      deleteLabel={deleteLabel}
      onOpenChange={setOpenKey}
      onOpen={onOpen}
      onDelete={onDelete}
    />
  );
  return (
    <div className={styles.list} ref={scrollRef}>
      <VirtualList
        as="ul"
        className={styles.rows}
        rowClassName={styles.item}
        aria-label="conversations"
        items={rows}
        itemKey={rowKey}
        estimateHeight={estimateHeight}
        renderItem={renderItem}
        scrollRef={scrollRef}
      />
    </div>
  );
}

type ConversationRowProps = {
  row: MessageListInfo;
  first: boolean;
  open: boolean;
  colors: SatelliteColorScheme;
  date: string;
  deleteLabel: string;
  /**
   * Takes the key of the row that opened, or null when a row closes. The list passes its state
   * setter, whose identity is stable.
   */
  onOpenChange: (key: string | null) => void;
  onOpen: (row: MessageListInfo) => void;
  onDelete: (row: MessageListInfo) => void;
};

/**
 * memo compares the props one by one by identity. When a new row goes on top, the others keep
 * their row object, and only the former top row sees first change, from true to false.
 */
const ConversationRow = memo(function ConversationRow({
  row,
  first,
  open,
  colors,
  date,
  deleteLabel,
  onOpenChange,
  onOpen,
  onDelete,
}: ConversationRowProps) {
  const folder = colors.imagePrefixPath;
  return (
    <div className={first ? styles.first : undefined}>
      <SwipeDeleteRow
        open={open}
        onOpenChange={(opened) => onOpenChange(opened ? row.conversationKey : null)}
        background={colors.backgroundColor}
        action={
          <button
            type="button"
            className={styles.deleteAction}
            aria-label={deleteLabel}
            onClick={() => {
              // The pane closes before the delete is reported. onDelete may only ask for
              // confirmation, and a conversation the user decides to keep should not be left with
              // its pane open.
              onOpenChange(null);
              onDelete(row);
            }}
          >
            <AssetImage path={`${folder}icon_del_msg.png`} width={32} height={32} />
          </button>
        }
      >
        <button type="button" className={styles.row} data-unread={!row.isRead} onClick={() => onOpen(row)}>
          <span className={styles.line}>
            {!row.isRead && (
              <span
                className={styles.dot}
                role="img"
                aria-label="unread"
                style={{ background: colors.badgeColor.toCss() }}
              />
            )}
            <span className={styles.name} style={{ color: colors.textColor.toCss() }}>
              <bdi>{row.contactInfo.displayName}</bdi>
            </span>
            <span className={styles.date} style={{ color: colors.secondaryTextColor.toCss() }}>
              {date}
            </span>
          </span>
          <span className={styles.preview} style={{ color: colors.secondaryTextColor.toCss() }}>
            <bdi>{row.displayMessage}</bdi>
          </span>
        </button>
        <div className={styles.divider} style={{ background: colors.dividerColor.toCss() }} />
      </SwipeDeleteRow>
    </div>
  );
});

/**
 * The page draws this in place of the list only when the list has loaded without rows and no wait
 * for the device is running.
 */
export function EmptyMessages({ colors, text }: { colors: SatelliteColorScheme; text: string }) {
  return (
    <div className={styles.empty}>
      <AssetImage path={`${colors.imagePrefixPath}icon_empty_data.png`} width={72} height={72} />
      <span className={styles.emptyText} style={{ color: colors.textColor.toCss() }}>
        {text}
      </span>
    </div>
  );
}
