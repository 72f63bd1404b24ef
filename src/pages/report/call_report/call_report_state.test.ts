/*
 * Runs the notifier of the report's state without network or audio: the four request methods of
 * the translation service are spied on, and an injected reader stands in for measuring recordings.
 * A test either fixes all replies beforehand or holds them back and releases them one by one, then
 * calls `load()` and compares `n.state`, the list of emitted states and the captured log lines.
 * `load()` completes once the blocks are in, while recordings are measured after that, so a test
 * about lengths also awaits `lengthsMeasured`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseDataModel } from '#/http/base_data_model';
import { TranslationApiRequest } from '#/http/translation_api_request';
import { capturedLogLines } from '#/pages/report/providers/captured_log_lines';
import { waitForState } from '#/test_support/wait_for_state';
import {
  CallReportNotifier,
  type CallReportState,
  type DurationReader,
  lengthsHeldMs,
} from './call_report_state';

type Method = 'queryEmotion' | 'queryCloseness' | 'queryCoreDialog' | 'queryClosenessRank';

/**
 * Code 200 is the one code whose data the notifier reads. The cast to `never` lets a test pass
 * data of the wrong shape past the type check.
 */
const ok = (data: unknown) => new BaseDataModel(200, 'success', data as never);
const emotions = [
  { label: 'Happy', value: 0.6 },
  { label: 'Calm', value: 0.4 },
];
const closeness = {
  closenessScoreTrend: 0.12,
  detail: [{ label: 'Reply', nowValue: 0.8, lastValue: 0.7, trend: 0.1, description: 'more often' }],
};
/**
 * The reply's duration equals the number in the text, so a different duration in the state can
 * only come from measuring.
 */
const utterance = (n: number, audioUrl: string) => ({
  content: `c${n}`,
  audioUrl,
  duration: n,
  intent: `i${n}`,
});
/**
 * The middle utterance names no recording and so is never measured. The response count differs
 * from the three items, which shows that putting lengths in leaves the dialog's other fields
 * alone.
 */
const dialog = {
  responseCount: 9,
  detail: [utterance(1, 'https://a/1.wav'), utterance(2, ''), utterance(3, 'https://a/3.wav')],
};
const rank = { userRank: 2, rankings: [{ label: 'Mum', closenessScore: 90, rank: 1, description: 'd' }] };

/** Replies that the test releases one by one, in any order. */
function deferredReplies() {
  // Holds one resolver per method: a second request of the same method would replace the first
  // resolver, so use this for a single load.
  const pending = new Map<Method, (reply: BaseDataModel) => void>();
  const calls: { method: Method; callId: string; imei: string }[] = [];
  for (const method of ['queryEmotion', 'queryCloseness', 'queryCoreDialog', 'queryClosenessRank'] as const)
    vi.spyOn(TranslationApiRequest, method).mockImplementation((callId, imei) => {
      calls.push({ method, callId, imei });
      // The promise's executor runs at once, so a reply can be released as soon as its request has
      // been made; releasing one that was never requested throws.
      return new Promise((resolve) => pending.set(method, resolve));
    });
  return {
    calls,
    release: (method: Method, reply: BaseDataModel) => pending.get(method)!(reply),
  };
}

/**
 * A method left out answers with code -10001, which takes the failure path and not the no-data
 * path. Calling this again changes the answers for the next load.
 */
function answerAll(replies: Partial<Record<Method, BaseDataModel>>) {
  for (const method of ['queryEmotion', 'queryCloseness', 'queryCoreDialog', 'queryClosenessRank'] as const)
    vi.spyOn(TranslationApiRequest, method).mockResolvedValue(replies[method] ?? new BaseDataModel(-10001));
}

/**
 * Fractions show that seconds are cut and not rounded: 2.9 becomes 2. Both whole results, 2 and 7,
 * also differ from the reply's 1 and 3.
 */
const lengths: Record<string, number> = { 'https://a/1.wav': 2.9, 'https://a/3.wav': 7.25 };
const readLength: DurationReader = async (url) => lengths[url];

function notifier(readDuration = readLength) {
  const states: CallReportState[] = [];
  const n = new CallReportNotifier({ imei: 'imei-1', callId: 'call-1' }, (s) => states.push(s), readDuration);
  return { n, states };
}

/**
 * Several tests compare these lists exactly or by count, so they must be empty when a test starts.
 */
const { debug, errors } = capturedLogLines();

describe('CallReportNotifier', () => {
  it('sends the four requests at once and keeps every block whatever order they land in', async () => {
    const replies = deferredReplies();
    const { n, states } = notifier();
    const done = n.load();
    // Checked before any reply is released, so a loader that waited for the one before it would
    // fail here.
    expect(replies.calls.map((c) => c.method)).toEqual([
      'queryEmotion',
      'queryCloseness',
      'queryCoreDialog',
      'queryClosenessRank',
    ]);
    expect(replies.calls.every((c) => c.callId === 'call-1' && c.imei === 'imei-1')).toBe(true);
    expect(n.state.isLoading).toBe(true);
    // The reverse of the order sent: a block that overwrote the whole state on landing would lose
    // those already stored.
    replies.release('queryClosenessRank', ok(rank));
    replies.release('queryCoreDialog', ok(dialog));
    replies.release('queryCloseness', ok(closeness));
    replies.release('queryEmotion', ok(emotions));
    await done;
    const s = n.state;
    expect(s.isLoading).toBe(false);
    expect(s.rankData?.userRank).toBe(2);
    expect(s.closenessData?.closenessScoreTrend).toBe(0.12);
    expect(s.emotionList?.map((e) => e.label)).toEqual(['Happy', 'Calm']);
    expect(s.coreDialogData?.detail).toHaveLength(3);
    expect(states.at(-1)).toBe(s);
    expect(states[0]?.isLoading).toBe(true);
  });

  it('puts measured whole seconds into the dialog, in reply order, keeping items it cannot measure', async () => {
    answerAll({ queryCoreDialog: ok(dialog) });
    const { n } = notifier(async (url) => {
      if (url === 'https://a/3.wav') throw new Error('404');
      return lengths[url];
    });
    await n.load();
    // Read this only after `load()`: the promise is replaced when the dialog is stored, and before
    // that it is one already completed.
    await n.lengthsMeasured;
    const detail = n.state.coreDialogData!.detail;
    // c1 is measured (2.9 gives 2), c2 has no recording and keeps 2, and c3 keeps the reply's 3
    // because its reader threw.
    expect(detail.map((d) => [d.content, d.duration])).toEqual([
      ['c1', 2],
      ['c2', 2],
      ['c3', 3],
    ]);
    expect(n.state.coreDialogData!.responseCount).toBe(9);
    expect(errors).toEqual(['CallReport: get audio duration error: Error: 404']);
  });

  it('measures a long dialog a few recordings at a time and puts the lengths that came together in at once', async () => {
    const many = Array.from({ length: 100 }, (_, i) => utterance(1, `https://a/m${i}.wav`));
    answerAll({ queryCoreDialog: ok({ detail: many }) });
    let open = 0;
    let most = 0;
    const { n, states } = notifier(async () => {
      open++;
      most = Math.max(most, open);
      // Keeps each reader open across a microtask so that others can start meanwhile; without it
      // the count could never exceed one.
      await Promise.resolve();
      open--;
      return 4.5;
    });
    await n.load();
    const before = states.length;
    await n.lengthsMeasured;
    expect(n.state.coreDialogData!.detail.every((d) => d.duration === 4)).toBe(true);
    expect(most).toBeLessThanOrEqual(16);
    // Not one state change per recording.
    expect(states.length - before).toBeLessThan(20);
  });

  it('puts lengths that come a few tasks apart in with one change, and a late one on its own', async () => {
    // Must come before the load, so that the reader's delays and the notifier's hold timer run on
    // the same fake clock.
    vi.useFakeTimers();
    try {
      const spread = [1, 2, 3, 4].map((i) => utterance(i, `https://a/s${i}.wav`));
      answerAll({ queryCoreDialog: ok({ detail: spread }) });
      // Three lengths a task or so apart, the fourth long after them.
      const after: Record<string, number> = { s1: 0, s2: 5, s3: 10, s4: lengthsHeldMs + 500 };
      const { n, states } = notifier(
        (url) => new Promise((resolve) => setTimeout(() => resolve(9.5), after[/s\d/.exec(url)![0]])),
      );
      await n.load();
      // Counts distinct dialog objects, less the `undefined` of the states before the dialog
      // landed. Changes to other blocks keep the same object and are not counted.
      const dialogs = () => new Set(states.map((s) => s.coreDialogData)).size - 1;
      const shownFirst = dialogs();
      // The first length lands at 0 ms and starts the 200 ms hold; those at 5 and 10 ms join it,
      // and all three go in at 200. The fourth still shows the reply's 4.
      await vi.advanceTimersByTimeAsync(lengthsHeldMs + 10);
      expect(n.state.coreDialogData!.detail.map((d) => d.duration)).toEqual([9, 9, 9, 4]);
      expect(dialogs() - shownFirst).toBe(1);
      // The clock reaches 710 ms. The fourth length lands at 700 and, being the last, goes in at
      // once instead of being held until 900.
      await vi.advanceTimersByTimeAsync(500);
      await n.lengthsMeasured;
      expect(n.state.coreDialogData!.detail.map((d) => d.duration)).toEqual([9, 9, 9, 9]);
      expect(dialogs() - shownFirst).toBe(2);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });

  it('measures a recording named by several utterances once, giving each of them its length', async () => {
    const twice = [
      utterance(1, 'https://a/1.wav'),
      utterance(2, 'https://a/3.wav'),
      utterance(3, 'https://a/1.wav'),
    ];
    answerAll({ queryCoreDialog: ok({ detail: twice }) });
    const asked: string[] = [];
    const { n } = notifier(async (url) => {
      asked.push(url);
      return lengths[url];
    });
    await n.load();
    await n.lengthsMeasured;
    // Three utterances but two reads: the third shares the promise of the first, even while that
    // is still pending.
    expect(asked.sort()).toEqual(['https://a/1.wav', 'https://a/3.wav']);
    expect(n.state.coreDialogData!.detail.map((d) => [d.content, d.duration])).toEqual([
      ['c1', 2],
      ['c2', 7],
      ['c3', 2],
    ]);
  });

  it('keeps the reply’s duration when the player reports no length', async () => {
    answerAll({ queryCoreDialog: ok({ detail: [utterance(5, 'https://a/live')] }) });
    const { n } = notifier(async () => undefined);
    await n.load();
    await n.lengthsMeasured;
    expect(n.state.coreDialogData!.detail[0]!.duration).toBe(5);
  });

  it('shows the dialog before any length is known and each bubble’s length as it arrives', async () => {
    answerAll({ queryCoreDialog: ok(dialog) });
    const pending = new Map<string, (seconds: number) => void>();
    const { n } = notifier((url) => new Promise((resolve) => pending.set(url, resolve)));
    await n.load();
    const durations = () => n.state.coreDialogData!.detail.map((d) => d.duration);
    const fromReply = durations();
    expect(n.state.isLoading).toBe(false);
    expect(n.state.coreDialogData!.detail.map((d) => d.content)).toEqual(['c1', 'c2', 'c3']);
    pending.get('https://a/3.wav')!(7.4);
    // With the other recording still unmeasured, this length is held for up to `lengthsHeldMs`, so
    // it does not show at once.
    await waitForState(() => expect(durations()).toEqual([fromReply[0], fromReply[1], 7]));
    pending.get('https://a/1.wav')!(2.9);
    await n.lengthsMeasured;
    expect(durations()).toEqual([2, fromReply[1], 7]);
  });

  // Each row overrides one good reply and names the one debug line expected. The wording of a row
  // matters: the test looks for "code 500" in it to decide whether the load counts as failed.
  it.each<[string, Partial<Record<Method, BaseDataModel>>, string]>([
    ['an empty emotion list', { queryEmotion: ok([]) }, 'CallReport: emotion 接口无数据'],
    [
      'an emotion map in place of a list',
      { queryEmotion: ok({ label: 'x', value: 1 }) },
      'CallReport: emotion 接口无数据',
    ],
    ['closeness as a list', { queryCloseness: ok([closeness]) }, 'CallReport: closeness 接口无数据'],
    [
      'a dialog without items',
      { queryCoreDialog: ok({ responseCount: 3, detail: [] }) },
      'CallReport: coreDialog 接口无数据',
    ],
    [
      'a rank reply with code 500',
      { queryClosenessRank: new BaseDataModel(500, 'busy', rank) },
      'CallReport: rank 接口无数据',
    ],
  ])('leaves its block absent on %s, with the no-data line and no error', async (_what, replies, line) => {
    answerAll({
      queryEmotion: ok(emotions),
      queryCloseness: ok(closeness),
      queryCoreDialog: ok(dialog),
      queryClosenessRank: ok(rank),
      ...replies,
    });
    const { n } = notifier();
    await n.load();
    expect(debug).toEqual([line]);
    expect(errors).toEqual([]);
    expect(n.state.error).toBeUndefined();
    // A failure reply is not "no data": the page shows its failure view for it.
    expect(n.state.failed).toBe(_what.includes('code 500'));
    const present = [n.state.emotionList, n.state.closenessData, n.state.coreDialogData, n.state.rankData];
    expect(present.filter((v) => v === undefined)).toHaveLength(1);
  });

  it('ends failed with every block absent and no error when the service cannot be reached', async () => {
    answerAll({});
    const { n } = notifier();
    await n.load();
    // `toEqual` treats a key set to `undefined` like a missing one, so the last five entries only
    // say that nothing is stored there.
    expect(n.state).toEqual({
      isLoading: false,
      loaded: true,
      failed: true,
      failedBlocks: ['emotionList', 'closenessData', 'coreDialogData', 'rankData'],
      allFailed: true,
      answeredBlocks: [],
      emotionList: undefined,
      closenessData: undefined,
      coreDialogData: undefined,
      rankData: undefined,
      error: undefined,
    });
    expect(debug).toHaveLength(4);
  });

  it('loads again on a retry, and a later failure keeps the blocks it had and is no failure', async () => {
    answerAll({});
    const { n } = notifier();
    await n.load();
    expect(n.state.failed).toBe(true);
    // The empty dialog and the rank list come with code 200, so they count as answers without data
    // and not as failures.
    answerAll({
      queryEmotion: ok(emotions),
      queryCloseness: ok(closeness),
      queryCoreDialog: ok({ detail: [] }),
      queryClosenessRank: ok([]),
    });
    await n.load();
    expect([n.state.failed, n.state.emotionList?.length, n.state.rankData]).toEqual([false, 2, undefined]);
    // Three requests now fail. Emotions and closeness stay because a failure reply does not touch
    // the block's field, whereas a 200 without usable data clears it.
    answerAll({ queryClosenessRank: ok([]) });
    await n.load();
    expect([n.state.failed, n.state.emotionList?.length, n.state.closenessData?.closenessScoreTrend]).toEqual(
      [false, 2, 0.12],
    );
  });

  // Unlike the dialog, a rank map is not checked for being empty, so `{}` yields a record with
  // defaults and the block is present.
  it('reads an empty rank map as the all-default ranking', async () => {
    answerAll({ queryClosenessRank: ok({}) });
    const { n } = notifier();
    await n.load();
    expect(n.state.rankData?.toJson()).toMatchObject({ userRank: 0, rankings: [] });
  });

  // Here the code is 200 but reading the record throws, which takes the error path: an error line,
  // the text kept in the state, and the block counted as failed.
  it.each<[string, Method, unknown, string]>([
    ['closeness without its trend', 'queryCloseness', { detail: [] }, 'CallReport: _loadCloseness error: '],
    ['an emotion without "value"', 'queryEmotion', [{ label: 'x' }], 'CallReport: _loadEmotion error: '],
    ['an emotion list holding a text', 'queryEmotion', ['x'], 'CallReport: _loadEmotion error: '],
    [
      'a dialog item without "intent"',
      'queryCoreDialog',
      { detail: [{ content: 'c', duration: 1 }] },
      'CallReport: _loadCoreDialog error: ',
    ],
  ])('fails only its own block on %s, keeping the error text', async (_what, method, data, prefix) => {
    answerAll({
      queryEmotion: ok(emotions),
      queryCloseness: ok(closeness),
      queryCoreDialog: ok(dialog),
      queryClosenessRank: ok(rank),
      [method]: ok(data),
    });
    const { n } = notifier();
    await n.load();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(new RegExp(`^${prefix}\\S`));
    expect(n.state.error).toBe(errors[0]!.slice(prefix.length));
    const present = [n.state.emotionList, n.state.closenessData, n.state.coreDialogData, n.state.rankData];
    expect(present.filter((v) => v === undefined)).toHaveLength(1);
    expect([n.state.isLoading, n.state.failed]).toEqual([false, true]);
  });

  it('drops results that land after it was disposed', async () => {
    const replies = deferredReplies();
    const { n, states } = notifier();
    const done = n.load();
    // Disposed after the requests are sent but before any reply. The load must still complete, or
    // awaiting it below would hang.
    n.dispose();
    replies.release('queryEmotion', ok(emotions));
    replies.release('queryCloseness', ok(closeness));
    replies.release('queryCoreDialog', ok({ detail: [] }));
    replies.release('queryClosenessRank', ok(rank));
    await done;
    // Only what it stored before: loading on, the error cleared.
    expect(states.every((s) => s.isLoading && s.emotionList === undefined && s.rankData === undefined)).toBe(
      true,
    );
    // Loading stays on because the change that would end it is dropped as well.
    expect(n.state.isLoading).toBe(true);
  });
});
