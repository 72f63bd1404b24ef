// Daily targets: activity time, calories and distance, each with the recommended value beside it;
// Confirm saves them for the device and the opener shows them at once.
import { useState } from 'react';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ActivityTargetType } from '#/models/activity_units';
import { usePageRoute } from '#/page_container/page_route_context';
import { useMeasureLabels } from '#/pages/activity/widgets/use_measure_labels';
import { CustomBottomSheet } from '#/pages/satellite/satellite_package/custom_bottom_sheet';
import type { SetTargetArgs } from '#/router/route_args';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { RecommondDataSheetPage } from './recommond_data_sheet_page';
import styles from './set_target_page.module.css';
import { targetFields, useSetTargetState } from './set_target_state';

/**
 * Typed as a full Record, so a new target type does not compile until it has an icon here.
 */
const icons: Record<ActivityTargetType, string> = {
  [ActivityTargetType.time]: 'assets/images/icon_time_32.png',
  [ActivityTargetType.calories]: 'assets/images/icon_cal_32.png',
  [ActivityTargetType.distance]: 'assets/images/icon_distance_32.png',
};

/**
 * One target with its recommended value and a controlled input. The input shows whatever `text`
 * holds, so a keystroke that the owner's state refuses does not stay on screen.
 */
function ItemCmp({
  type,
  label,
  unit,
  text,
  recommended,
  onChange,
}: {
  type: ActivityTargetType;
  label: string;
  unit: string;
  /**
   * The text as typed rather than a number, so that a half-typed "0." is not turned into "0"
   * between two keystrokes.
   */
  text: string;
  recommended: string;
  onChange: (text: string) => void;
}) {
  const s = useAppLocalizations();
  // Only switches the highlight class; the value being edited lives in the page's state, not here.
  const [focused, setFocused] = useState(false);
  return (
    <section className={styles.item} data-field={type}>
      <div className={styles.itemStart}>
        <div className={styles.itemTitle}>
          <AssetImage path={icons[type]} width={20} height={20} />
          <span>{label}</span>
        </div>
        <p className={styles.recommend}>
          {s.ai_recommond_text} <span className={styles.recommendValue}>{recommended}</span>
        </p>
      </div>
      <div className={styles.itemEnd}>
        <input
          className={focused ? `${styles.input} ${styles.focused}` : styles.input}
          aria-label={label}
          inputMode="decimal"
          autoComplete="off"
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className={styles.unit}>{unit}</span>
      </div>
    </section>
  );
}

/**
 * Shows one of three bodies under the same heading: the failure view with its retry, the fields,
 * or nothing more while the loads are pending. The state hook is called here rather than in
 * TargetFields, so typed values and loads do not depend on the fields being mounted.
 */
export function SetTargetPage(args: SetTargetArgs) {
  const s = useAppLocalizations();
  const state = useSetTargetState(args);
  // Waiting for the loads keeps placeholder values off the screen. Without the pending check a
  // user would briefly see, and could edit, fields that the loaded targets had not reached yet.
  const fieldsShown = !state.loadFailed && !state.pending;
  const body = (
    <div className={styles.body}>
      <h2 className={styles.heading}>{s.current_target_text}</h2>
      {state.loadFailed && <FailureView onRetry={state.retry} topMargin={80} />}
      {fieldsShown && <TargetFields state={state} />}
    </div>
  );

  // The title bar is passed whatever the body shows, so the page can also be left while it loads
  // or after a failure.
  return wrapWithSafeArea(body, {
    backgroundColor: hexColor('#F1F1F1'),
    appBar: <BackButtonWidget title={s.set_target_title} />,
  });
}

/** The three fields, the recommendation's fill and help, and Confirm. */
function TargetFields({ state }: { state: ReturnType<typeof useSetTargetState> }) {
  const s = useAppLocalizations();
  // The route that the help sheet is opened over.
  const page = usePageRoute();
  const labels = useMeasureLabels();
  // Time has its own wording here, while calories and distance take the title from the shared
  // measure labels. The units come from those labels for all three types.
  const labelOf = (type: ActivityTargetType) =>
    type === ActivityTargetType.time ? s.activity_time_text : labels[type].title;
  // The help and Confirm buttons sit outside the scrolling div, so a drag that starts on them does
  // not blur the input. Blurring also runs the input's onBlur, which removes its highlight.
  // Confirm stays disabled until the state reports canSave, and save() is started without being
  // awaited, so nothing here reacts to its outcome.
  return (
    <>
      {/* Dragging the list puts the keyboard away. */}
      <div
        className={styles.scroll}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        {targetFields.map((type) => (
          <ItemCmp
            key={type}
            type={type}
            label={labelOf(type)}
            unit={labels[type].unit}
            text={state.fields[type].text}
            recommended={state.recommendedText(type)}
            onChange={(text) => state.edit(type, text)}
          />
        ))}
        <button
          type="button"
          className={`${styles.useAdvice} ${hit.hitArea}`}
          onClick={state.fillWithRecommendation}
        >
          {s.use_ai_recommond_text}
        </button>
      </div>
      <button
        type="button"
        className={`${styles.help} ${hit.hitArea}`}
        onClick={() => CustomBottomSheet.show(<RecommondDataSheetPage />, page)}
      >
        <span className={styles.question}>?</span>
        <span>{s.ai_recommond_text}</span>
      </button>
      <button
        type="button"
        className={styles.confirm}
        disabled={!state.canSave}
        onClick={() => void state.save()}
      >
        {s.confirm_sure}
      </button>
    </>
  );
}

export default SetTargetPage;
