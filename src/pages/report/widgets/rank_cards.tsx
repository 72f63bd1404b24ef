// The two ranking cards: closeness of an AI call report and pet behaviour of the weekly report.
import { memo, type ReactNode, useMemo } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PetRankItem } from '#/models/weekly_report_records';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { WindowedRows } from '#/widgets/virtual_list/windowed_rows';
import type { BlockStatus } from './block_failure';
import { EmptyView } from './empty_view';
import styles from './rank_cards.module.css';
import { insightRankItems, type RankItem, rankImage } from './rank_items';
import { ReportCard } from './report_card';
import { getRecentTagLabel } from './tag_label';

/**
 * Label and description sit in bdi, so a text running in the other direction cannot reorder what
 * stands around it.
 */
function RankRow({ item }: { item: RankItem }) {
  // A rank without a picture shows its number instead. With a picture, the alt text carries the
  // number, so the place is still announced.
  const medal = rankImage(item.rank);
  return (
    <div className={item.isSelf ? `${styles.row} ${styles.self}` : styles.row} data-self={item.isSelf}>
      <span className={styles.place}>
        {medal ? <AssetImage path={medal} width={20} height={20} alt={String(item.rank)} /> : item.rank}
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>
          <bdi>{item.label}</bdi>
        </span>
        <span className={styles.description}>
          <bdi>{item.description}</bdi>
        </span>
      </span>
      <span className={styles.score}>{item.score}</span>
    </div>
  );
}

/**
 * The text comes in from the card, so it is isolated with bdi, while the heading is a localized
 * string.
 */
function ScoringNote({ text }: { text: string }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.note}>
      <div className={styles.noteHead}>
        <AssetImage path="assets/images/ic_tip.png" width={16} height={16} />
        <span>{s.petReport_scoringExplanation}</span>
      </div>
      <p className={styles.noteText}>
        <bdi>{text}</bdi>
      </p>
    </div>
  );
}

/** Rows with a divider under each, except under a highlighted first row. */
function BaseRankCard({
  title,
  tag,
  items,
  scoringNote,
  block,
}: {
  title: string;
  /**
   * Left out by the closeness card, which therefore passes no tag on to ReportCard.
   */
  tag?: ReactNode;
  items: readonly RankItem[];
  scoringNote: string;
  block?: BlockStatus;
}) {
  // An empty ranking shows the empty view in place of both the rows and the scoring note. The
  // divider is rendered inside its row's item, so it belongs to the windowed row and adds to its
  // height. Only a self row at index 0 drops it: a self row at index 3 keeps its divider, and so
  // does a first row that is not self.
  return (
    <ReportCard title={title} tag={tag} block={block}>
      <div className={styles.gap} />
      {items.length === 0 ? (
        <EmptyView />
      ) : (
        <>
          <WindowedRows
            className={styles.list}
            items={items}
            estimateHeight={72}
            renderItem={(item, i) => (
              <>
                <RankRow item={item} />
                {!(i === 0 && item.isSelf) && <div className={styles.divider} aria-hidden="true" />}
              </>
            )}
          />
          <ScoringNote text={scoringNote} />
        </>
      )}
    </ReportCard>
  );
}

/**
 * memo compares props shallowly, so it saves a draw only while the caller keeps the same items
 * array and the same block object; useBlockStatus provides such a stable block. An equal but newly
 * built array draws the card again.
 */
export const IntimacyRankCard = memo(function IntimacyRankCard({
  items,
  scoreDescription,
  block,
}: {
  items: readonly RankItem[];
  scoreDescription: string;
  block?: BlockStatus;
}) {
  const s = useAppLocalizations();
  return (
    <BaseRankCard
      title={s.petReport_intimacyRanking}
      items={items}
      scoringNote={scoreDescription}
      block={block}
    />
  );
});

export function InsightRankCard({
  rankItems,
  block,
}: {
  /**
   * Must be replaced, not changed in place: the shaped rows are cached by this array's identity,
   * so a mutation would leave the old rows on screen.
   */
  rankItems: readonly PetRankItem[];
  block?: BlockStatus;
}) {
  // Also an input to the shaping below, which is why a language change has to rebuild the rows and
  // not just the title and the note.
  const s = useAppLocalizations();
  // Shaped once per ranking and language, not at each draw of the page around it.
  const items = useMemo(() => insightRankItems(rankItems, s), [rankItems, s]);
  return (
    <BaseRankCard
      block={block}
      title={s.petReport_petBehaviorRanking}
      tag={getRecentTagLabel()}
      items={items}
      scoringNote={s.petReport_petInsightScoringExplanationDesc}
    />
  );
}
