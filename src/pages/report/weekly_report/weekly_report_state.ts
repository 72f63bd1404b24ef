// The weekly safety report's state: distance, daily warnings and breaches, the ranking and the AI
// insights of the last seven days, from four loads started at once when the page opens.
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import { TranslationApiRequest } from '#/http/translation_api_request';
import { InsightItem, PetRankItem } from '#/models/weekly_report_records';
import {
  type LoadingState,
  notLoaded,
  ReportNotifier,
  reportFamily,
} from '#/pages/report/providers/report_notifier';
import { localDayKey, type ReportWeek, reportWeek } from '#/pages/report/report_week';
import type { BarData } from '#/pages/report/widgets/bar_data';
import { FieldTypeError, isJsonMap, type JsonMap, optReal, whole } from '#/utils/json_readers';
import { readInChunks } from '#/utils/read_in_chunks';

export type WeeklyReportState = LoadingState & {
  /** The average "stepDistance" over the week (the summary shows it in metres, ÷ 100). */
  readonly avgSteps?: number;
  /** Seven bars, oldest day first: warnings. */
  readonly alertChartData: readonly BarData[];
  /** The same days: fence breaches. */
  readonly borderChartData: readonly BarData[];
  readonly safeDays?: number;
  readonly alertCount?: number;
  /** As received; the ranking card orders them. */
  readonly rankItems: readonly PetRankItem[];
  readonly insightItems: readonly InsightItem[];
};

export const initialWeeklyReportState: WeeklyReportState = {
  ...notLoaded,
  alertChartData: [],
  borderChartData: [],
  rankItems: [],
  insightItems: [],
};

export type WeeklyReportEvent = {
  readonly kind: 'LoadAvgSteps' | 'LoadFrequency' | 'LoadRank' | 'LoadInsight';
  readonly imei: string;
};

/** One day of the prompt-tone distribution. */
export type FrequencyRow = { time: number; warnCount: number; stayAwayCount: number };

function readFrequencyRow(element: unknown, i: number): FrequencyRow {
  if (!isJsonMap(element)) throw new FieldTypeError(`list[${i}]`, 'a map', element);
  return {
    time: whole(element, 'time', 0),
    warnCount: whole(element, 'warnCount', 0),
    stayAwayCount: whole(element, 'stayAwayCount', 0),
  };
}

/** Each element, a map, read; a long list over several tasks. */
function readList<T>(list: readonly unknown[], read: (element: JsonMap) => T): Promise<T[]> {
  return readInChunks(list, (element, i) => {
    if (!isJsonMap(element)) throw new FieldTypeError(`[${i}]`, 'a map', element);
    return read({ ...element });
  });
}

export type FrequencySummary = Pick<
  WeeklyReportState,
  'alertChartData' | 'borderChartData' | 'safeDays' | 'alertCount'
>;

/**
 * The week's bars and counts. A row belongs to the day of its local date, if that day is in the
 * week; a later row of a day replaces an earlier one in the chart. The counts take every row of
 * the week: warnings plus breaches, and 7 minus the days with a breach.
 */
export function frequencySummary(rows: readonly FrequencyRow[], week: ReportWeek): FrequencySummary {
  const dayKeys = week.days.map((day) => localDayKey(day));
  const inWeek = rows.filter((row) => dayKeys.includes(localDayKey(row.time)));
  const byDay = new Map<string, FrequencyRow>();
  for (const row of inWeek) byDay.set(localDayKey(row.time), row);
  const breachDays = new Set(inWeek.filter((r) => r.stayAwayCount > 0).map((r) => localDayKey(r.time)));
  const slots = week.days.map((day, i) => ({ day, row: byDay.get(dayKeys[i]!) }));
  return {
    alertChartData: slots.map(({ day, row }) => ({
      label: String(day.getDate()),
      value: row?.warnCount ?? 0,
    })),
    borderChartData: slots.map(({ day, row }) => ({
      label: String(day.getDate()),
      value: row?.stayAwayCount ?? 0,
    })),
    alertCount: inWeek.reduce((sum, r) => sum + r.stayAwayCount + r.warnCount, 0),
    safeDays: Math.max(0, 7 - breachDays.size),
  };
}

const noFrequency: FrequencySummary = {
  alertChartData: [],
  borderChartData: [],
  safeDays: undefined,
  alertCount: undefined,
};

export class WeeklyReportNotifier extends ReportNotifier<WeeklyReportState> {
  constructor(
    readonly imei: string,
    emit?: (state: WeeklyReportState) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialWeeklyReportState, emit);
  }

  protected startLoads(): Promise<boolean>[] {
    return (['LoadAvgSteps', 'LoadFrequency', 'LoadRank', 'LoadInsight'] as const).map((kind) =>
      this.on({ kind, imei: this.imei }),
    );
  }

  /**
   * Runs the event's loader; completes when it has stored its result, with whether it failed with
   * nothing to show. Never rejects. A failure reply keeps what the block showed.
   */
  on(event: WeeklyReportEvent): Promise<boolean> {
    switch (event.kind) {
      case 'LoadAvgSteps':
        return this.loadAvgSteps(event.imei);
      case 'LoadFrequency':
        return this.loadFrequency(event.imei);
      case 'LoadRank':
        return this.loadRank(event.imei);
      case 'LoadInsight':
        return this.loadInsight(event.imei);
    }
  }

  /** Each loader asks for the range afresh. */
  private range(): ReportWeek {
    return reportWeek(this.now());
  }

  private async loadAvgSteps(imei: string): Promise<boolean> {
    try {
      const { start, end } = this.range();
      const reply = await APIRequest.getListDayCount(imei, start, end);
      if (reply.code !== 0) return this.outcome('avgSteps', false);
      let avgSteps: number | undefined;
      if (reply.info !== null && reply.info !== undefined) {
        if (!isJsonMap(reply.info)) throw new FieldTypeError('info', 'a map', reply.info);
        avgSteps = optReal(reply.info, 'stepDistance');
      }
      this.update({ avgSteps });
      return this.outcome('avgSteps', true);
    } catch (error) {
      AppLogger.e(`WeeklyReport: _loadAvgSteps error: ${String(error)}`);
      return this.outcome('avgSteps', false);
    }
  }

  private async loadFrequency(imei: string): Promise<boolean> {
    try {
      const week = this.range();
      const reply = await APIRequest.getFrequencyDistribution(imei, week.start, week.end);
      if (reply.code !== 0) return this.outcome('frequency', false);
      const list = Array.isArray(reply.list) ? reply.list : [];
      if (list.length === 0) {
        AppLogger.d('WeeklyReport: frequency 接口无数据');
        this.update(noFrequency);
      } else {
        this.update(frequencySummary(await readInChunks(list, readFrequencyRow), week));
      }
      return this.outcome('frequency', true);
    } catch (error) {
      AppLogger.e(`WeeklyReport: _loadFrequency error: ${String(error)}`);
      return this.outcome('frequency', false);
    }
  }

  private async loadRank(imei: string): Promise<boolean> {
    try {
      const { start, end } = this.range();
      const reply = await APIRequest.getPetInsightRank(imei, start, end);
      if (reply.code !== 0) return this.outcome('rank', false);
      const rankItems = await readList(Array.isArray(reply.list) ? reply.list : [], PetRankItem.fromJson);
      if (rankItems.length === 0) AppLogger.d('WeeklyReport: rank 接口无数据');
      this.update({ rankItems });
      return this.outcome('rank', true);
    } catch (error) {
      AppLogger.e(`WeeklyReport: _loadRank error: ${String(error)}`);
      return this.outcome('rank', false);
    }
  }

  private async loadInsight(imei: string): Promise<boolean> {
    try {
      const { start, end } = this.range();
      const reply = await TranslationApiRequest.queryActionInsight(imei, start, end);
      if (reply.code !== 200) return this.outcome('insight', false);
      const list = Array.isArray(reply.data) ? reply.data : [];
      this.update({ insightItems: await readList(list, InsightItem.fromJson) });
      return this.outcome('insight', true);
    } catch (error) {
      AppLogger.e(`WeeklyReport: _loadInsight error: ${String(error)}`);
      return this.outcome('insight', false);
    }
  }
}

export const weeklyReportNotifierProvider = reportFamily<string, WeeklyReportState>(
  'weeklyReportNotifierProvider',
  (imei) => imei,
  (imei, emit) => new WeeklyReportNotifier(imei, emit),
);
