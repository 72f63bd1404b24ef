// The activity page: a pet's calories, distance and activity time of one day against its daily
// targets, with the device chip, the day, the health alerts entry and share.
import { type RefObject, useRef } from 'react';
import { white } from '#/constant/color';
import { useCaptureScreenshot } from '#/hooks/use_capture_screenshot';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { ActivityDetailModel } from '#/models/activity_detail_model';
import type { ActivityTargetModel } from '#/models/activity_target_model';
import { ActivityTargetType } from '#/models/activity_units';
import { ActivityItemRow } from '#/pages/activity/widgets/activity_item_row';
import { measureTexts } from '#/pages/activity/widgets/activity_texts';
import { PetDayContent } from '#/pages/activity/widgets/pet_day_content';
import { ConcentricCirclesWidget } from '#/pages/activity/widgets/rings/concentric_circles_widget';
import { ringRatios, roundedRatio } from '#/pages/activity/widgets/rings/ring_ratios';
import { ShareButton } from '#/pages/activity/widgets/share_button';
import { TopToolWidget } from '#/pages/activity/widgets/top_tool_widget';
import { UnderlinedLink } from '#/pages/activity/widgets/underlined_link';
import { useMeasureLabels } from '#/pages/activity/widgets/use_measure_labels';
import { usePageShownAgain } from '#/pages/activity/widgets/use_page_shown_again';
import type { ActivityMonitoringArgs } from '#/router/route_args';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { NetworkError } from '#/widgets/network_error/network_error';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './activity_monitoring_page.module.css';
import { useActivityMonitoringState } from './activity_monitoring_state';

const rows = [
  { type: ActivityTargetType.calories, icon: 'assets/images/icon_cal_32.png' },
  { type: ActivityTargetType.distance, icon: 'assets/images/icon_distance_32.png' },
  { type: ActivityTargetType.time, icon: 'assets/images/icon_time_32.png' },
] as const;

function CaptureWidget({
  region,
  dayTotal,
  targets,
  onViewDetails,
}: {
  region: RefObject<HTMLDivElement | null>;
  dayTotal: ActivityDetailModel | undefined;
  targets: ActivityTargetModel | undefined;
  onViewDetails: () => void;
}) {
  const s = useAppLocalizations();
  const labels = useMeasureLabels();
  const ratios = ringRatios(roundedRatio, dayTotal, targets);
  return (
    <div ref={region} className={styles.capture}>
      <div className={styles.rings}>
        <ConcentricCirclesWidget
          calorieProgress={ratios.calories}
          distanceProgress={ratios.distance}
          timeProgress={ratios.time}
        />
      </div>
      <div className={styles.details}>
        <UnderlinedLink text={s.view_details} onTap={onViewDetails} />
      </div>
      <div className={styles.rows}>
        {rows.map(({ type, icon }) => {
          const texts = measureTexts(type, dayTotal, targets);
          return (
            <ActivityItemRow
              key={type}
              icon={icon}
              title={labels[type].title}
              unit={labels[type].unit}
              value={texts.value}
              target={texts.target}
            />
          );
        })}
      </div>
      <div className={styles.after} />
    </div>
  );
}

function BottomWidget({
  shared,
  onSetTarget,
  onShare,
}: {
  shared: boolean;
  onSetTarget: () => void;
  onShare: () => Promise<void>;
}) {
  const s = useAppLocalizations();
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={`${styles.pill} ${styles.setTarget}`}
        data-shared={shared}
        // Faded only when it cannot set a target: at half black an enabled button read as disabled.
        style={{ color: shared ? 'rgba(0, 0, 0, 0.1)' : 'rgba(0, 0, 0, 0.85)' }}
        onClick={onSetTarget}
      >
        {s.set_target_title}
      </button>
      <ShareButton className={styles.pill} onShare={onShare} />
    </div>
  );
}

export function ActivityMonitoringPage(args: ActivityMonitoringArgs) {
  const state = useActivityMonitoringState(args);
  const topRegion = useRef<HTMLDivElement>(null);
  const captureRegion = useRef<HTMLDivElement>(null);
  const share = useCaptureScreenshot([topRegion, captureRegion]);
  usePageShownAgain(state.refresh);

  const appBar = (
    <div className={styles.appBar}>
      {state.showBack ? <BackButtonWidget title={' '.repeat(12)} onBack={state.goBack} /> : <span />}
      <button
        type="button"
        className={`${styles.report} ${hit.hitArea}`}
        aria-label="health alerts"
        onClick={state.openAlerts}
      >
        <AssetImage path="assets/images/data_report.png" width={40} height={40} />
        {state.redDot && <span className={styles.redDot} data-testid="health-red-dot" />}
      </button>
    </div>
  );

  const body = (
    <NetworkError
      onRetry={state.refresh}
      builder={() => (
        <div className={styles.column}>
          <div ref={topRegion} className={styles.region}>
            <TopToolWidget
              date={state.selectedDay}
              device={state.device}
              onDevice={state.openDevices}
              onDate={state.openCalendar}
            />
          </div>
          {state.loadFailed && <FailureView onRetry={state.refresh} topMargin={80} />}
          {!state.loadFailed && !state.petPending && (
            <PetDayContent hasPet={state.hasPet} onRefresh={state.refresh} onAddPet={state.addPet}>
              {!state.dayPending && (
                <CaptureWidget
                  region={captureRegion}
                  dayTotal={state.dayTotal}
                  targets={state.targets}
                  onViewDetails={state.openDetails}
                />
              )}
            </PetDayContent>
          )}
        </div>
      )}
    />
  );

  return wrapWithSafeArea(body, {
    backgroundColor: white,
    appBar,
    bottomNavigationBar:
      !state.loadFailed && !state.petPending && !state.dayPending && state.hasPet ? (
        <BottomWidget shared={state.shared} onSetTarget={state.openTargets} onShare={share} />
      ) : undefined,
  });
}

export default ActivityMonitoringPage;
