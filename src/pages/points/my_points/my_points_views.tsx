// The views of my points: the balance block, the month's records and the two empty views.
import { useMemo } from 'react';
import { buildRichText } from '#/common/rich_text_toast';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { beforeValue } from '#/l10n/label_colon';
import type { MyPoints, PointsModel } from '#/models/points/points_records';
import { unknownBalance } from '#/pages/points/widgets/points_page';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import styles from './my_points_page.module.css';
import { pointsItemOf } from './my_points_state';

const expiryBase = { color: hexColor('#000000').withOpacity(0.54), fontSize: 14 };
const expiryHighlight = { color: hexColor('#F44336'), fontSize: 14, fontWeight: 700 };

/** The balance, or "--" when it could not be loaded (never a false 0). */
export function HeaderCmp({ points }: { points: MyPoints | null }) {
  const s = useAppLocalizations();
  const expiring = String(points?.expireIntegral ?? '');
  const line = s.pointsExpireInDays
    .replaceAll('%s1', String(points?.inDays ?? ''))
    .replaceAll('%s2', expiring);
  return (
    <div className={styles.headerCmp}>
      <div className={styles.balanceRow}>
        <AssetImage path="assets/images/points_sm.png" width={16} height={16} />
        <span className={styles.balance} data-testid="points-balance">
          {points?.sumIntegral ?? unknownBalance}
        </span>
      </div>
      {points?.hasPointsDue && (
        <p className={styles.expiryLine} data-testid="points-expiry">
          {buildRichText(expiryBase, { [expiring]: expiryHighlight }, line)}
        </p>
      )}
    </div>
  );
}

const rowKey = (_row: PointsModel, i: number) => i;

/** A record's height before it is measured: its name, time and validity lines with the padding. */
const rowHeight = (w: number) => () => 84 * w;

export function PointListCmp({ rows, onEarn }: { rows: readonly PointsModel[]; onEarn: () => void }) {
  const s = useAppLocalizations();
  const w = useWidthScale();
  const estimate = useMemo(() => rowHeight(w), [w]);
  if (rows.length === 0) return <EmptyRecords onEarn={onEarn} />;
  // Records come in the back end's order, so their place is their key.
  return (
    <VirtualList
      as="ul"
      className={styles.list}
      rowClassName={styles.row}
      aria-label={s.pointRecords}
      items={rows}
      itemKey={rowKey}
      estimateHeight={estimate}
      renderItem={(record) => {
        const row = pointsItemOf(record);
        return (
          <>
            <div className={styles.rowText}>
              <bdi className={styles.rowName}>{row.name}</bdi>
              <bdi className={styles.rowTime} dir="ltr">
                {row.createTime}
              </bdi>
              <span className={styles.rowTime}>
                {beforeValue(s.validTime)}
                <bdi dir="ltr">{row.validity}</bdi>
              </span>
            </div>
            <bdi className={styles.rowValue} dir="ltr">
              +{row.value}
            </bdi>
          </>
        );
      }}
    />
  );
}

/** The image, the text and the button that sends the user to earn points. */
function EmptyView({ whole, text, onEarn }: { whole: boolean; text: string; onEarn: () => void }) {
  const s = useAppLocalizations();
  const size = whole ? 120 : 80;
  return (
    <div className={whole ? styles.empty : styles.emptyRecords}>
      <AssetImage path="assets/images/no_network_icon.png" width={size} height={size} />
      <p className={styles.emptyText}>{text}</p>
      <button type="button" className={whole ? styles.earnFilled : styles.earnOutlined} onClick={onEarn}>
        {s.earnPointsByTasks}
      </button>
    </div>
  );
}

/** No points at all. */
export function Empty({ onEarn }: { onEarn: () => void }) {
  const s = useAppLocalizations();
  return <EmptyView whole text={s.noPoints} onEarn={onEarn} />;
}

/** No records in the chosen month. */
function EmptyRecords({ onEarn }: { onEarn: () => void }) {
  const s = useAppLocalizations();
  return <EmptyView whole={false} text={s.noPointRecords} onEarn={onEarn} />;
}
