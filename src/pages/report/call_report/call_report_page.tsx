// The AI call report the host opens after a voice call: the call head, five cards, and a share
// button that sends the whole report as one image.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useCaptureScreenshot } from '#/hooks/use_capture_screenshot';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PetCallInfo } from '#/models/pet_call_info';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';
import {
  blockView,
  everyBlockIn,
  reportView,
  useHostLoadingWhile,
  useReportState,
} from '#/pages/report/providers/report_notifier';
import { useBlockStatus } from '#/pages/report/widgets/block_failure';
import { IntimacyRankCard } from '#/pages/report/widgets/rank_cards';
import { medalImages } from '#/pages/report/widgets/rank_items';
import { ShareBar } from '#/pages/report/widgets/share_bar';
import { useStagedCards } from '#/pages/report/widgets/staged_cards';
import { warmAssetImages } from '#/pages/report/widgets/warm_images';
import type { PetCallReportArgs } from '#/router/route_args';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import {
  type CallReportCards,
  comparisonCard,
  dialogCard,
  emotionCard,
  hasReportData,
  headCard,
  rankCard,
} from './call_report_cards';
import { CallReportItem } from './call_report_item';
import styles from './call_report_page.module.css';
import {
  type CallReportState,
  callReportNotifierProvider,
  initialCallReportState,
} from './call_report_state';
import { ComparisonCard } from './comparison_card';
import { DialogTranslationCard } from './dialog_translation_card';
import { EmotionWaveformCard } from './emotion_waveform_card';
import { GlobalAudioPlayer } from './global_audio_player';
import { prepareRecordingFetch } from './recording_bytes';
import { SmartSuggestionCard } from './smart_suggestion_card';

/** No recording keeps playing once the report is out of sight or gone. */
const stopPlayback = () => void GlobalAudioPlayer.stopAll();

/** The cards' icons, drawn once the answers are in. */
const cardIcons = [
  'assets/images/ic_trend.png',
  ...medalImages,
  'assets/images/ic_tip.png',
  'assets/images/ic_voice.png',
  'assets/images/ic_suggestion.png',
];

function useStopPlaybackWhenHidden(): void {
  usePageVisibilityObserver({ onPageShow: () => {}, onPageHide: stopPlayback, onBackground: stopPlayback });
  useEffect(() => stopPlayback, []);
}

export default function CallReportPage({ callInfo }: PetCallReportArgs) {
  return <CallReport info={callInfo} />;
}

/**
 * Each card's data, kept while its block stays: a state change (a block landing, lengths put in)
 * then draws only the card it changed.
 */
function useCallReportCards(state: CallReportState, info: PetCallInfo): CallReportCards {
  const head = useMemo(() => headCard(info), [info]);
  const emotionBars = useMemo(() => emotionCard(state.emotionList), [state.emotionList]);
  const comparison = useMemo(() => comparisonCard(state.closenessData), [state.closenessData]);
  const rank = useMemo(() => rankCard(state.rankData), [state.rankData]);
  const dialog = useMemo(
    () => dialogCard(state.coreDialogData, head.avatarUrl),
    [state.coreDialogData, head.avatarUrl],
  );
  return { head, emotionBars, ...comparison, ...rank, dialog, suggestion: info.analysis };
}

/** The block each card shows, in the cards' order; the suggestion comes with the dialog. */
const cardBlocks = ['emotionList', 'closenessData', 'rankData', 'coreDialogData', 'coreDialogData'];

function CallReport({ info }: { info: PetCallInfo }) {
  const s = useAppLocalizations();
  const { imei } = info;
  const callId = info.callId ?? '';
  const key = useMemo(() => ({ imei, callId }), [imei, callId]);
  const state = useReportState(callReportNotifierProvider, key, initialCallReportState);
  useHostLoadingWhile(state.isLoading);
  useStopPlaybackWhenHidden();
  // The icons come while the page waits for its session and answers, one a task.
  useEffect(() => warmAssetImages(cardIcons), []);
  // The worker that fetches the recordings to measure starts then too (a worker is slow to start).
  useEffect(prepareRecordingFetch, []);
  const captureArea = useRef<HTMLDivElement>(null);
  const share = useCaptureScreenshot([captureArea]);
  const cards = useCallReportCards(state, info);
  const view = reportView(state);
  const retry = useCallback(() => callReportNotifierProvider.reload(key), [key]);
  const emotionBlock = useBlockStatus(blockView(state, 'emotionList'), retry);
  const closenessBlock = useBlockStatus(blockView(state, 'closenessData'), retry);
  const rankBlock = useBlockStatus(blockView(state, 'rankData'), retry);
  const dialogBlock = useBlockStatus(blockView(state, 'coreDialogData'), retry);
  const cardViews = [
    <EmotionWaveformCard key="emotion" bars={cards.emotionBars} block={emotionBlock} />,
    <ComparisonCard
      key="comparison"
      trendText={cards.trendText}
      metrics={cards.metrics}
      block={closenessBlock}
    />,
    <IntimacyRankCard
      key="rank"
      items={cards.rankItems}
      scoreDescription={cards.scoreDescription}
      block={rankBlock}
    />,
    <DialogTranslationCard key="dialog" items={cards.dialog} block={dialogBlock} />,
    <SmartSuggestionCard key="suggestion" text={cards.suggestion} />,
  ];
  // One card a task: two at once made a frame of 130 ms of layout and paint on a mid-range phone.
  // While the first answers come in, a card comes once its block has answered (the suggestion with
  // the dialog, under which it sits), so the cards of the early answers are drawn meanwhile.
  const early = view === 'loading' && !state.loaded;
  const answered = (block: string) => view === 'cards' || (early && state.answeredBlocks.includes(block));
  const drawn = useStagedCards(cardBlocks.map(answered));
  // Nothing to share before every block is in and drawn, or when the report holds nothing.
  const shareable = everyBlockIn(state) && drawn.every(Boolean) && hasReportData(cards);

  return wrapWithSafeArea(
    <div ref={captureArea} className={styles.column}>
      <CallReportItem {...cards.head} />
      {view === 'failed' && <FailureView onRetry={retry} topMargin={60} />}
      {view !== 'failed' && cardViews.filter((_, i) => drawn[i])}
    </div>,
    {
      title: s.petReport_callAnalysis,
      bottomNavigationBar: shareable ? <ShareBar onShare={share} /> : undefined,
    },
  );
}
