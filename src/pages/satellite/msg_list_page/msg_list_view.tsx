// The conversation rows: unread dot, name, date, two-line preview, swipe to delete.
import { useEffect, useRef, useState } from 'react';
import type { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { SwipeDeleteRow } from '#/pages/satellite/widgets/swipe_delete_row';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './msg_list_page.module.css';

export type MsgListViewProps = {
  rows: readonly MessageListInfo[];
  colors: SatelliteColorScheme;
  dateOf: (row: MessageListInfo) => string;
  deleteLabel: string;
  onOpen: (row: MessageListInfo) => void;
  onDelete: (row: MessageListInfo) => void;
};

export function MsgListView({ rows, colors, dateOf, deleteLabel, onOpen, onDelete }: MsgListViewProps) {
  // The open pane belongs to a conversation, not to a place: a new message reorders the rows.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // Scrolling the list closes an open row.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const close = () => setOpenKey(null);
    list.addEventListener('scroll', close, { passive: true });
    return () => list.removeEventListener('scroll', close);
  }, []);
  const folder = colors.imagePrefixPath;
  return (
    <ul className={styles.list} ref={listRef} aria-label="conversations">
      {rows.map((row, index) => (
        <li
          key={row.conversationKey}
          className={index === 0 ? `${styles.item} ${styles.first}` : styles.item}
        >
          <SwipeDeleteRow
            open={openKey === row.conversationKey}
            onOpenChange={(open) => setOpenKey(open ? row.conversationKey : null)}
            background={colors.backgroundColor}
            action={
              <button
                type="button"
                className={styles.deleteAction}
                aria-label={deleteLabel}
                onClick={() => {
                  setOpenKey(null);
                  onDelete(row);
                }}
              >
                <AssetImage path={`${folder}icon_del_msg.png`} width={32} height={32} />
              </button>
            }
          >
            <button
              type="button"
              className={styles.row}
              data-unread={!row.isRead}
              onClick={() => onOpen(row)}
            >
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
                  {dateOf(row)}
                </span>
              </span>
              <span className={styles.preview} style={{ color: colors.secondaryTextColor.toCss() }}>
                <bdi>{row.displayMessage}</bdi>
              </span>
            </button>
            <div className={styles.divider} style={{ background: colors.dividerColor.toCss() }} />
          </SwipeDeleteRow>
        </li>
      ))}
    </ul>
  );
}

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
