/*
 * Checks how weekly ranking entries turn into rows: their order, the marking of own pets, score
 * rounding, place texts and medals. The entries are built through PetRankItem.fromJson, so the
 * reading of the JSON fields is exercised together with the shaping in insightRankItems.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '#/l10n/app_localizations';
import { PetRankItem } from '#/models/weekly_report_records';
import { descByRank, insightRankItems, rankImage } from './rank_items';

const s = new AppLocalizations();
/**
 * `type` decides the owner: '1' makes an own pet, '0' another user's. `points` matters to the
 * score cases alone.
 */
const entry = (petName: string, topNum: number, type: string, points = 0) =>
  PetRankItem.fromJson({ petName, topNum, type, points });

describe('weekly ranking rows', () => {
  it('lists the user’s own pets first, each group by place, the own ones marked', () => {
    const rows = insightRankItems(
      [entry('Friend', 2, '0'), entry('Mine3', 3, '1'), entry('Other', 1, '0'), entry('Mine1', 1, '1')],
      s,
    );
    expect(rows.map((r) => [r.label, r.rank, r.isSelf])).toEqual([
      ['Mine1（我的）', 1, true],
      ['Mine3（我的）', 3, true],
      ['Other', 1, false],
      ['Friend', 2, false],
    ]);
  });

  // Halves move away from zero on both sides: -2.5 gives -3, where Math.round by itself would give
  // -2.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [-2.5, -3],
    [97.75, 98],
  ])('scores %d points as %i', (points, score) => {
    expect(insightRankItems([entry('p', 1, '0', points)], s)[0]!.score).toBe(score);
  });

  // Places 1 to 4 have texts of their own; 5, 0 and -1 all reach the switch's default branch.
  it.each([
    [1, '活跃度最高'],
    [2, '最守规矩'],
    [3, '探索性强'],
    [4, '温顺乖巧'],
    [5, '精力充沛'],
    [0, '精力充沛'],
    [-1, '精力充沛'],
  ])('describes place %i as %s', (topNum, text) => {
    expect(descByRank(topNum, s)).toBe(text);
  });

  it('counts an entry without "type" as another user’s pet', () => {
    expect(insightRankItems([PetRankItem.fromJson({ petName: 'x' })], s)[0]!.isSelf).toBe(false);
  });

  it('gives medals to places 1 to 3 only', () => {
    expect([0, 1, 2, 3, 4].map(rankImage)).toEqual([
      undefined,
      'assets/images/ic_rank1.png',
      'assets/images/ic_rank2.png',
      'assets/images/ic_rank3.png',
      undefined,
    ]);
  });
});
