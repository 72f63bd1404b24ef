// The AI's behaviour insights of the week: unusual times and unusual places.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { type InsightItem, InsightType } from '#/models/weekly_report_records';
import { BlockFailure, type BlockStatus, blockShown } from '#/pages/report/widgets/block_failure';
import { EmptyView } from '#/pages/report/widgets/empty_view';
import { ReportColors } from '#/pages/report/widgets/report_colors';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { WindowedRows } from '#/widgets/virtual_list/windowed_rows';
import styles from './weekly_report_page.module.css';

/**
 * The Record type demands an entry for each InsightType, so a new type does not compile until it
 * has a look here. The colours become CSS text once, when the module loads.
 */
const looks: Readonly<Record<InsightType, { icon: string; color: string }>> = {
  [InsightType.exceptionPeriod]: { icon: 'assets/images/ic_alert.png', color: ReportColors.orange.toCss() },
  [InsightType.exceptionRange]: {
    icon: 'assets/images/ic_guard_small.png',
    color: ReportColors.green.toCss(),
  },
};

/**
 * Title and content are data of unknown language, so each sits in its own bdi, which keeps a
 * right-to-left text from disturbing what surrounds it.
 */
function InsightRow({ item }: { item: InsightItem }) {
  const look = looks[item.type];
  return (
    <div data-type={item.type}>
      <div className={styles.insightHead}>
        <AssetImage path={look.icon} width={18} height={18} />
        <span className={styles.insightTitle} style={{ color: look.color }}>
          <bdi>{item.title}</bdi>
        </span>
      </div>
      <p className={styles.insightContent}>
        <bdi>{item.content}</bdi>
      </p>
    </div>
  );
}

/**
 * The block's status is asked before the item count: a failed load also leaves the list empty, and
 * would otherwise read as a week without insights. Without a block the card goes by its items
 * alone. The 80 is only an estimate of a row's height for the windowed list.
 */
export function InsightCard({ items, block }: { items: readonly InsightItem[]; block?: BlockStatus }) {
  const s = useAppLocalizations();
  return (
    <section className={styles.insightCard} aria-label={s.petReport_behaviorInsight}>
      <h2 className={styles.cardTitle}>{s.petReport_behaviorInsight}</h2>
      {block && !blockShown(block) ? (
        <BlockFailure block={block} />
      ) : items.length === 0 ? (
        <EmptyView />
      ) : (
        <WindowedRows
          className={styles.insightList}
          rowClassName={styles.insight}
          items={items}
          estimateHeight={80}
          renderItem={(item) => <InsightRow item={item} />}
        />
      )}
    </section>
  );
}
