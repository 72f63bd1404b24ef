// The pet's core utterances: avatar, voice bubble, the translated words and the intent read in them.
import { memo } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { BlockStatus } from '#/pages/report/widgets/block_failure';
import { EmptyView } from '#/pages/report/widgets/empty_view';
import { PetAvatar } from '#/pages/report/widgets/pet_avatar';
import { ReportCard } from '#/pages/report/widgets/report_card';
import { useBudgetedCount } from '#/pages/report/widgets/staged_cards';
import { isRTL } from '#/states/global';
import { w } from '#/styles/kit_style';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { rowsDrawnWhole, WindowedRows } from '#/widgets/virtual_list/windowed_rows';
import { bubblePath } from './bubble_path';
import { bubbleWidth, type DialogTranslationItem } from './call_report_cards';
import styles from './call_report_cards.module.css';
import { useAudioBubble } from './use_audio_bubble';

const bubbleHeight = 40;

/** Utterances mounted at once in a dialog drawn whole: about what the screen shows of the card. */
const firstRows = 6;

/**
 * Render time a task may take for more of them: a row with its bubble and player hooks takes some
 * 2 ms on a mid-range phone, and each step waits for a frame.
 */
const rowsBudgetMs = 30;

function AudioBubble({
  index,
  duration,
  audioUrl,
  rtl,
}: {
  index: number;
  duration: number;
  audioUrl: string;
  rtl: boolean;
}) {
  const bubble = useAudioBubble(index, audioUrl);
  const width = bubbleWidth(duration);
  const active = bubble.playing || bubble.preparing;
  const unplayable = !bubble.playable || (bubble.failed && !active);
  return (
    <button
      type="button"
      className={unplayable ? `${styles.bubble} ${styles.bubbleUnplayable}` : styles.bubble}
      style={{ width: w(width), height: w(bubbleHeight) }}
      onClick={() => void bubble.onTap()}
      aria-label={`${duration}''`}
      aria-pressed={active}
      aria-disabled={!bubble.playable}
      data-state={active ? 'playing' : bubble.failed ? 'failed' : 'idle'}
    >
      <svg className={styles.bubbleShape} viewBox={`0 0 ${width} ${bubbleHeight}`} aria-hidden="true">
        <path d={bubblePath(width, bubbleHeight, rtl)} fill="#F6F6F6" />
      </svg>
      <span className={styles.bubbleContent}>
        <AssetImage
          path={active ? 'assets/gif/play_voice.gif' : 'assets/images/ic_voice.png'}
          width={20}
          height={20}
          className={rtl ? styles.mirrored : undefined}
        />
        <span className={styles.bubbleText}>{`${duration}''`}</span>
      </span>
    </button>
  );
}

/** Drawn again only when one of its own values changes (a length put in redraws its row alone). */
const DialogItem = memo(function DialogItem({
  headUrl,
  duration,
  content,
  intent,
  audioUrl,
  index,
  rtl,
}: DialogTranslationItem & { index: number; rtl: boolean }) {
  return (
    <div data-dialog-item="">
      <div className={styles.dialogRow}>
        <PetAvatar url={headUrl} size={40} />
        <AudioBubble index={index} duration={duration} audioUrl={audioUrl} rtl={rtl} />
      </div>
      <p className={styles.dialogContent}>
        <bdi>{`"${content}"`}</bdi>
      </p>
      <p className={styles.dialogIntent}>
        <bdi>{intent}</bdi>
      </p>
    </div>
  );
});

export const DialogTranslationCard = memo(function DialogTranslationCard({
  items,
  block,
}: {
  items: readonly DialogTranslationItem[];
  block?: BlockStatus;
}) {
  const s = useAppLocalizations();
  // Read here, where the language's texts come in: a row kept as it was still turns with it.
  const rtl = isRTL();
  // A windowed dialog mounts only the rows near the screen anyway.
  const windowed = items.length > rowsDrawnWhole;
  const rows = useBudgetedCount(windowed ? 0 : items.length, firstRows, rowsBudgetMs);
  const drawnItems = windowed ? items : items.slice(0, rows);
  return (
    <ReportCard title={s.petReport_coreDialogTranslation} block={block}>
      {items.length === 0 ? (
        <EmptyView />
      ) : (
        <>
          <p className={styles.count}>
            {s.petReport_responseCount}
            <span className={styles.countValue}>
              {s.petReport_timesUnit.replaceAll('%s', String(items.length))}
            </span>
          </p>
          <WindowedRows
            className={styles.dialogList}
            rowClassName={styles.dialogItem}
            items={drawnItems}
            estimateHeight={120}
            renderItem={(item, i) => <DialogItem {...item} index={i} rtl={rtl} />}
          />
        </>
      )}
    </ReportCard>
  );
});
