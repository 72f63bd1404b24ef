// Ranking rows: one `RankItem` per place, whichever report they come from.
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { PetRankItem } from '#/models/weekly_report_records';
import { roundHalfAwayFromZero } from './report_math';

export type RankItem = {
  readonly label: string;
  readonly description: string;
  readonly score: number;
  /** The user's own row, highlighted. */
  readonly isSelf: boolean;
  readonly rank: number;
};

const medals: Readonly<Record<number, string>> = {
  1: 'assets/images/ic_rank1.png',
  2: 'assets/images/ic_rank2.png',
  3: 'assets/images/ic_rank3.png',
};

/** The medal of places 1 to 3; no image for any other place. */
/** Every medal drawing, to have them ready before a ranking is drawn. */
export const medalImages: readonly string[] = Object.values(medals);

export function rankImage(rank: number): string | undefined {
  return medals[rank];
}

export function descByRank(topNum: number, s: AppLocalizations): string {
  switch (topNum) {
    case 1:
      return s.petReport_rankDesc1;
    case 2:
      return s.petReport_rankDesc2;
    case 3:
      return s.petReport_rankDesc3;
    case 4:
      return s.petReport_rankDesc4;
    default:
      return s.petReport_rankDesc5;
  }
}

/** The weekly ranking by place, the user's own pets first (each group in place order), marked "(me)". */
export function insightRankItems(entries: readonly PetRankItem[], s: AppLocalizations): RankItem[] {
  // One stable sort, own pets before the others and each by place, then one shaping pass: a long
  // ranking (thousands of places) was sorted, shaped, then filtered twice in the card's draw.
  const ordered = [...entries].sort((a, b) => Number(b.isOwn) - Number(a.isOwn) || a.topNum - b.topNum);
  return ordered.map(
    (entry): RankItem => ({
      isSelf: entry.isOwn,
      label: entry.isOwn ? `${entry.petName}${s.petReport_rankSelfSuffix}` : entry.petName,
      description: descByRank(entry.topNum, s),
      score: roundHalfAwayFromZero(entry.points),
      rank: entry.topNum,
    }),
  );
}
