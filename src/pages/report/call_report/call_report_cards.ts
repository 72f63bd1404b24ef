// What each card of the call report shows, derived from the report state and the call summary.

import { DateConvert } from '#/extension/date_time_extension';
import type { PetCallInfo } from '#/models/pet_call_info';
import type { BarData } from '#/pages/report/widgets/bar_data';
import type { RankItem } from '#/pages/report/widgets/rank_items';
import { percentOf, percentText } from '#/pages/report/widgets/report_math';
import type { CallReportState } from './call_report_state';

export type ComparisonMetric = {
  readonly label: string;
  readonly description: string;
  /** Whole percentages. */
  readonly now: number;
  readonly last: number;
  readonly trend: number;
};

export type DialogTranslationItem = {
  readonly headUrl: string;
  /** Seconds. */
  readonly duration: number;
  readonly content: string;
  readonly intent: string;
  readonly audioUrl: string;
};

export type CallReportCards = {
  head: { petName: string; avatarUrl: string; durationText: string; callTimeText: string };
  emotionBars: readonly BarData[];
  trendText: string;
  metrics: readonly ComparisonMetric[];
  rankItems: readonly RankItem[];
  scoreDescription: string;
  dialog: readonly DialogTranslationItem[];
  suggestion: string;
};

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss; minutes are neither capped nor turned into hours (6000 s is 100:00). */
export function formatDuration(seconds: number): string {
  return `${two(Math.trunc(seconds / 60))}:${two(((seconds % 60) + 60) % 60)}`;
}

/** yyyy/MM/dd HH:mm in local time; "--" for an absurd time. */
export const formatCallTime = (epochMs: number): string =>
  DateConvert.convert_YYYY_MM_dd_HH_mm_dateString(epochMs);

/** +12%, -5%, and 0% for no change; "--" for an absurd change. */
export const formatTrend = (fraction: number): string => percentText(percentOf(fraction), 'rise');

/** A metric's change: "+" for 0 and up (+0%), the minus sign below. */
export const diffText = (metric: ComparisonMetric): string => percentText(metric.trend, 'zero');

/** The head: what the host handed over with the call. */
export const headCard = (info: PetCallInfo): CallReportCards['head'] => ({
  petName: info.petName,
  avatarUrl: info.headUrl ?? '',
  durationText: formatDuration(Math.trunc(info.callDuration / 1000)),
  callTimeText: formatCallTime(info.callTime),
});

export const emotionCard = (list: CallReportState['emotionList']): readonly BarData[] =>
  (list ?? []).map((e) => ({ label: e.label, value: e.value }));

export const comparisonCard = (
  closeness: CallReportState['closenessData'],
): Pick<CallReportCards, 'trendText' | 'metrics'> => ({
  trendText: formatTrend(closeness?.closenessScoreTrend ?? 0),
  metrics: (closeness?.detail ?? []).map((d) => ({
    label: d.label,
    description: d.description,
    now: percentOf(d.nowValue),
    last: percentOf(d.lastValue),
    trend: percentOf(d.trend),
  })),
});

export const rankCard = (
  rank: CallReportState['rankData'],
): Pick<CallReportCards, 'rankItems' | 'scoreDescription'> => ({
  rankItems: rank
    ? [
        {
          label: rank.userLabel,
          description: rank.userDescription,
          score: rank.userClosenessScore,
          isSelf: true,
          rank: rank.userRank,
        },
        ...rank.rankings.map((r) => ({
          label: r.label,
          description: r.description,
          score: r.closenessScore,
          isSelf: false,
          rank: r.rank,
        })),
      ]
    : [],
  scoreDescription: rank?.scoreDesc ?? '',
});

export const dialogCard = (
  dialog: CallReportState['coreDialogData'],
  avatarUrl: string,
): readonly DialogTranslationItem[] =>
  (dialog?.detail ?? []).map((d) => ({
    headUrl: avatarUrl,
    duration: d.duration,
    content: d.content,
    intent: d.intent,
    audioUrl: d.audioUrl,
  }));

/** Whether any card has something of its own to show (what a share would send). */
export function hasReportData(cards: CallReportCards): boolean {
  return (
    cards.emotionBars.length > 0 ||
    cards.metrics.length > 0 ||
    cards.rankItems.length > 0 ||
    cards.dialog.length > 0 ||
    cards.suggestion !== ''
  );
}

/** The emotion card's three strongest, largest first (equal values keep the reply's order). */
export function topThreeEmotions(bars: readonly BarData[]): { label: string; percent: number }[] {
  return [...bars]
    .sort((a, b) => b.value - a.value)
    .slice(0, 3)
    .map((b) => ({ label: b.label, percent: percentOf(b.value) }));
}

export const minBubbleWidth = 85;
export const maxBubbleWidth = 200;

/** 85 plus one unit per second, between 85 and 200. */
export function bubbleWidth(durationSeconds: number): number {
  return Math.min(maxBubbleWidth, Math.max(minBubbleWidth, minBubbleWidth + durationSeconds));
}
