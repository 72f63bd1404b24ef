// The AI call report the host opens after a voice call: the call head, five cards, and a share
// button that sends the whole report as one image.
import { useEffect, useRef } from 'react';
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
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { IntimacyRankCard } from '#/pages/report/widgets/rank_cards';
import { ShareBar } from '#/pages/report/widgets/share_bar';
import { useStagedCount } from '#/pages/report/widgets/staged_cards';
import type { PetCallReportArgs } from '#/router/route_args';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { callReportCards, hasReportData } from './call_report_cards';
import { CallReportItem } from './call_report_item';
import styles from './call_report_page.module.css';
import { callReportNotifierProvider, initialCallReportState } from './call_report_state';
import { ComparisonCard } from './comparison_card';
import { DialogTranslationCard } from './dialog_translation_card';
import { EmotionWaveformCard } from './emotion_waveform_card';
import { GlobalAudioPlayer } from './global_audio_player';
import { SmartSuggestionCard } from './smart_suggestion_card';

/** No recording keeps playing once the report is out of sight or gone. */
const stopPlayback = () => void GlobalAudioPlayer.stopAll();

function useStopPlaybackWhenHidden(): void {
  usePageVisibilityObserver({ onPageShow: () => {}, onPageHide: stopPlayback, onBackground: stopPlayback });
  useEffect(() => stopPlayback, []);
}

export default function CallReportPage({ callInfo }: PetCallReportArgs) {
  return <CallReport info={callInfo} />;
}

function CallReport({ info }: { info: PetCallInfo }) {
  const s = useAppLocalizations();
  const key = { imei: info.imei, callId: info.callId ?? '' };
  const state = useReportState(callReportNotifierProvider, key, initialCallReportState);
  useHostLoadingWhile(state.isLoading);
  useStopPlaybackWhenHidden();
  const captureArea = useRef<HTMLDivElement>(null);
  const share = useCaptureScreenshot([captureArea]);
  const cards = callReportCards(state, info);
  const view = reportView(state);
  const retry = () => callReportNotifierProvider.reload(key);
  const block = (field: string): BlockStatus => ({ view: blockView(state, field), onRetry: retry });
  const cardViews = [
    <EmotionWaveformCard key="emotion" bars={cards.emotionBars} block={block('emotionList')} />,
    <ComparisonCard
      key="comparison"
      trendText={cards.trendText}
      metrics={cards.metrics}
      block={block('closenessData')}
    />,
    <IntimacyRankCard
      key="rank"
      items={cards.rankItems}
      scoreDescription={cards.scoreDescription}
      block={block('rankData')}
    />,
    <DialogTranslationCard key="dialog" items={cards.dialog} block={block('coreDialogData')} />,
    <SmartSuggestionCard key="suggestion" text={cards.suggestion} />,
  ];
  const drawn = useStagedCount(cardViews.length, view === 'cards', 2, 3);
  // Nothing to share before every block is in and drawn, or when the report holds nothing.
  const shareable = everyBlockIn(state) && drawn === cardViews.length && hasReportData(cards);

  return wrapWithSafeArea(
    <div ref={captureArea} className={styles.column}>
      <CallReportItem {...cards.head} />
      {view === 'failed' && <FailureView onRetry={retry} topMargin={60} />}
      {view === 'cards' && cardViews.slice(0, drawn)}
    </div>,
    {
      title: s.petReport_callAnalysis,
      bottomNavigationBar: shareable ? <ShareBar onShare={share} /> : undefined,
    },
  );
}
