// The day detail: the device and day, a week strip, the rings and the hourly bars of calories,
// distance and activity time, and share of the page as one image.
import { useRef } from 'react';
import { white } from '#/constant/color';
import { useCaptureScreenshot } from '#/hooks/use_capture_screenshot';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { activityTargetTypes } from '#/models/activity_units';
import { WeekCalendarCmp } from '#/pages/activity/calendar/week_calendar_cmp';
import { PetDayContent } from '#/pages/activity/widgets/pet_day_content';
import { ConcentricCirclesWidget } from '#/pages/activity/widgets/rings/concentric_circles_widget';
import { exactRatio, ringRatios } from '#/pages/activity/widgets/rings/ring_ratios';
import { ShareButton } from '#/pages/activity/widgets/share_button';
import { TopToolWidget } from '#/pages/activity/widgets/top_tool_widget';
import type { ActivityDayArgs } from '#/router/route_args';
import { PageKeys } from '#/states/device_selection/device_selection';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './activity_detail_page.module.css';
import { useActivityDetailState } from './activity_detail_state';
import { BarChartDetail } from './bar_chart_detail';

/**
 * Below the header the page shows one of several states. A failed load puts the failure view in
 * place of the content, a pending pet leaves the space empty, and a pending day keeps
 * PetDayContent mounted without children. The header with the week strip is drawn in each of them,
 * so another day or device can still be chosen while loading or after a failure.
 */
export function ActivityMonitoringDetail(args: ActivityDayArgs) {
  const s = useAppLocalizations();
  const state = useActivityDetailState(args);
  const headerRegion = useRef<HTMLDivElement>(null);
  const contentRegion = useRef<HTMLDivElement>(null);
  // The capture takes the header and the charts as two regions, which leaves the app bar and the
  // share button out of the image. contentRegion is empty until the day's content is drawn.
  const share = useCaptureScreenshot([headerRegion, contentRegion]);
  // Computed on each render, even before the total and target have arrived; the rings receive the
  // result only once the day is no longer pending.
  const ratios = ringRatios(exactRatio, state.dayTotal, state.target);

  // The strip shows selectedDay but takes callerDay as its initialDate, because callerDay with
  // this page's key forms the entry that the state hook reads. Passing selectedDay there would
  // send a tap to a different key, and the page would not follow it.
  const body = (
    <div className={styles.column}>
      <div ref={headerRegion} className={styles.header}>
        <TopToolWidget
          date={state.selectedDay}
          device={state.device}
          onDevice={state.openDevices}
          onDate={state.openCalendar}
        />
        <WeekCalendarCmp
          selectedDate={state.selectedDay}
          pageKey={PageKeys.activityMonitoringDetail}
          initialDate={state.callerDay}
        />
      </div>
      {state.loadFailed && <FailureView onRetry={state.refresh} topMargin={80} />}
      {!state.loadFailed && !state.petPending && (
        <PetDayContent hasPet={state.hasPet} onRefresh={state.refresh} onAddPet={state.addPet}>
          {!state.dayPending && (
            <div ref={contentRegion} className={styles.capture}>
              <div className={styles.rings}>
                <ConcentricCirclesWidget
                  calorieProgress={ratios.calories}
                  distanceProgress={ratios.distance}
                  timeProgress={ratios.time}
                />
              </div>
              {activityTargetTypes.map((type) => (
                <BarChartDetail
                  key={type}
                  targetType={type}
                  targetModel={state.target}
                  hourlyRecords={state.hourlyRecords}
                />
              ))}
            </div>
          )}
        </PetDayContent>
      )}
    </div>
  );

  // The share button repeats the conditions under which the body draws its content and also asks
  // for a pet, so it is not offered while the charts to be captured are absent.
  return wrapWithSafeArea(body, {
    backgroundColor: white,
    appBar: <BackButtonWidget title={s.data_detail} />,
    bottomNavigationBar:
      !state.loadFailed && !state.petPending && !state.dayPending && state.hasPet ? (
        <div className={styles.bottom}>
          <ShareButton className={styles.share} onShare={share} />
        </div>
      ) : undefined,
  });
}

export default ActivityMonitoringDetail;
