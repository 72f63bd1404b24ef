// The AI call report's state: the four blocks of the translation service, fetched at once when the
// page opens, each stored in its own field as it lands. A block without usable data stays absent; a
// failure reply (no network, an error status) keeps what the block had and counts as failed.
import { AppLogger } from '#/common/app_logger';
import type { BaseDataModel } from '#/http/base_data_model';
import { TranslationApiRequest } from '#/http/translation_api_request';
import {
  ClosenessData,
  CoreDialogData,
  type CoreDialogDetail,
  EmotionData,
  RankData,
} from '#/models/call_report_records';
import {
  type LoadingState,
  notLoaded,
  ReportNotifier,
  reportFamily,
} from '#/pages/report/providers/report_notifier';
import { FieldTypeError, isJsonMap, type JsonMap } from '#/utils/json_readers';
import { measureAudioDuration, wholeSeconds } from './audio_duration';

export type CallReportState = LoadingState & {
  /** Absent when the reply had none. */
  readonly emotionList?: readonly EmotionData[];
  readonly closenessData?: ClosenessData;
  /** Never holds an empty `detail`. */
  readonly coreDialogData?: CoreDialogData;
  readonly rankData?: RankData;
  /** The text of the last load failure; kept, never shown. */
  readonly error?: string;
};

export const initialCallReportState: CallReportState = notLoaded;

export type CallReportKey = { readonly imei: string; readonly callId: string };

export type CallReportEvent = CallReportKey & {
  readonly kind: 'LoadEmotion' | 'LoadCloseness' | 'LoadCoreDialog' | 'LoadRank';
};

/** Seconds with a fraction, or undefined without a finite length; fails when the source cannot load. */
export type DurationReader = (url: string) => Promise<number | undefined>;

type Block<T> = {
  /** As the log lines name the loader and the block. */
  loader: string;
  noData: string;
  field: 'emotionList' | 'closenessData' | 'coreDialogData' | 'rankData';
  request: (key: CallReportKey) => Promise<BaseDataModel>;
  /** The block's record when the data is usable, else undefined; fails on a malformed record. */
  read: (data: unknown) => T | undefined;
};

const asMap = (data: unknown): JsonMap | undefined => (isJsonMap(data) ? { ...data } : undefined);

const emotionBlock: Block<readonly EmotionData[]> = {
  loader: '_loadEmotion',
  noData: 'emotion',
  field: 'emotionList',
  request: (k) => TranslationApiRequest.queryEmotion(k.callId, k.imei),
  read: (data) => {
    if (!Array.isArray(data) || data.length === 0) return undefined;
    return data.map((element, i) => {
      if (!isJsonMap(element)) throw new FieldTypeError(`data[${i}]`, 'a map', element);
      return EmotionData.fromJson({ ...element });
    });
  },
};

const closenessBlock: Block<ClosenessData> = {
  loader: '_loadCloseness',
  noData: 'closeness',
  field: 'closenessData',
  request: (k) => TranslationApiRequest.queryCloseness(k.callId, k.imei),
  read: (data) => {
    const map = asMap(data);
    return map && ClosenessData.fromJson(map);
  },
};

const coreDialogBlock: Block<CoreDialogData> = {
  loader: '_loadCoreDialog',
  noData: 'coreDialog',
  field: 'coreDialogData',
  request: (k) => TranslationApiRequest.queryCoreDialog(k.callId, k.imei),
  read: (data) => {
    const map = asMap(data);
    const dialog = map && CoreDialogData.fromJson(map);
    return dialog && dialog.detail.length > 0 ? dialog : undefined;
  },
};

const rankBlock: Block<RankData> = {
  loader: '_loadRank',
  noData: 'rank',
  field: 'rankData',
  request: (k) => TranslationApiRequest.queryClosenessRank(k.callId, k.imei),
  read: (data) => {
    const map = asMap(data);
    return map && RankData.fromJson(map);
  },
};

/** Recordings measured at the same time. */
const measuredAtOnce = 16;

/**
 * How long a measured length may wait for the others before it is put in on its own. Each change
 * redraws the dialog (40–80 ms of render, layout and paint on a mid-range phone) in the tasks the
 * players still need, so a dozen lengths put in as they came made their last one come later.
 */
export const lengthsHeldMs = 200;

export class CallReportNotifier extends ReportNotifier<CallReportState> {
  constructor(
    readonly key: CallReportKey,
    emit?: (state: CallReportState) => void,
    private readonly readDuration: DurationReader = measureAudioDuration,
  ) {
    super(initialCallReportState, emit);
  }

  protected startLoads(): Promise<boolean>[] {
    const { imei, callId } = this.key;
    return (['LoadEmotion', 'LoadCloseness', 'LoadCoreDialog', 'LoadRank'] as const).map((kind) =>
      this.on({ kind, imei, callId }),
    );
  }

  /**
   * Runs the event's loader; completes when it has stored its result, with whether it failed with
   * nothing to show. Never rejects.
   */
  on(event: CallReportEvent): Promise<boolean> {
    switch (event.kind) {
      case 'LoadEmotion':
        this.update({ error: undefined });
        return this.loadBlock(emotionBlock, event);
      case 'LoadCloseness':
        return this.loadBlock(closenessBlock, event);
      case 'LoadCoreDialog':
        return this.loadBlock(coreDialogBlock, event, (dialog) => {
          this.measuring = this.measureEach(dialog);
        });
      case 'LoadRank':
        return this.loadBlock(rankBlock, event);
    }
  }

  private async loadBlock<T>(
    block: Block<T>,
    key: CallReportKey,
    stored?: (value: T) => void,
  ): Promise<boolean> {
    try {
      const reply = await block.request(key);
      if (reply.code !== 200) {
        AppLogger.d(`CallReport: ${block.noData} 接口无数据`);
        return this.outcome(block.field, false);
      }
      const value = block.read(reply.data);
      if (value === undefined) AppLogger.d(`CallReport: ${block.noData} 接口无数据`);
      this.update({ [block.field]: value } as Partial<CallReportState>);
      if (value !== undefined) stored?.(value);
      return this.outcome(block.field, true);
    } catch (error) {
      const text = String(error);
      AppLogger.e(`CallReport: ${block.loader} error: ${text}`);
      this.update({ error: text } as Partial<CallReportState>);
      return this.outcome(block.field, false);
    }
  }

  private measuring: Promise<void> = Promise.resolve();

  /** Completes when every recording of the last dialog shown has been measured. */
  get lengthsMeasured(): Promise<void> {
    return this.measuring;
  }

  /**
   * Each recording's length in whole seconds, measured after the dialog is shown, a few at a time (a
   * reply of thousands of recordings would otherwise open thousands of players at once); the lengths
   * are put in together once all are measured, or once the first of them has waited `lengthsHeldMs`.
   */
  private async measureEach(dialog: CoreDialogData): Promise<void> {
    const items = dialog.detail;
    const measured = new Map<number, CoreDialogDetail>();
    let flushTimer: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      if (flushTimer !== null) clearTimeout(flushTimer);
      flushTimer = null;
      const shown = this.state.coreDialogData;
      if (measured.size === 0 || !shown) return;
      const detail = [...shown.detail];
      // A newer dialog replaced this one meanwhile.
      for (const [i, item] of measured) if (detail[i]?.audioUrl === items[i]!.audioUrl) detail[i] = item;
      measured.clear();
      this.update({ coreDialogData: shown.copyWith({ detail }) });
    };
    // One player per recording, however many utterances name it.
    const lengths = new Map<string, Promise<number | undefined>>();
    const lengthOf = (url: string) => {
      let length = lengths.get(url);
      if (length === undefined) {
        length = this.lengthOf(url);
        lengths.set(url, length);
      }
      return length;
    };
    let next = 0;
    const measureNext = async (): Promise<void> => {
      while (next < items.length) {
        const i = next++;
        const item = await this.measuredItem(items[i]!, lengthOf);
        if (item === items[i]) continue;
        measured.set(i, item);
        flushTimer ??= setTimeout(flush, lengthsHeldMs);
      }
    };
    await Promise.all(Array.from({ length: Math.min(measuredAtOnce, items.length) }, measureNext));
    flush();
  }

  private async measuredItem(
    item: CoreDialogDetail,
    lengthOf: (url: string) => Promise<number | undefined>,
  ): Promise<CoreDialogDetail> {
    if (item.audioUrl === '') return item;
    const seconds = await lengthOf(item.audioUrl);
    return seconds === undefined ? item : item.copyWith({ duration: wholeSeconds(seconds) });
  }

  /** Seconds, or undefined when the recording has no length or cannot be measured. */
  private async lengthOf(url: string): Promise<number | undefined> {
    try {
      return await this.readDuration(url);
    } catch (error) {
      AppLogger.e(`CallReport: get audio duration error: ${String(error)}`);
      return undefined;
    }
  }
}

/** One report per (imei, call id); the page keys by the empty call id when the call has none. */
export const callReportNotifierProvider = reportFamily<CallReportKey, CallReportState>(
  'callReportNotifierProvider',
  (key) => JSON.stringify([key.imei, key.callId]),
  (key, emit) => new CallReportNotifier(key, emit),
);
