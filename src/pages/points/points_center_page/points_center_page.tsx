// The points centre: the total, the daily check-in and the task cards. It fetches again each time
// it comes back into view (after a task the host ran, say) while the old values stay on screen.
import { hexColor } from '#/extension/string_extension';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { PointsPage } from '#/pages/points/widgets/points_page';
import { Global } from '#/states/global';
import { dataOf } from '#/states/request_family';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';
import { NoNetworkPage } from '#/widgets/network_error/network_error';
import { PointHeaderCard } from './point_header_card';
import { PointsCard } from './points_card';
import styles from './points_center_page.module.css';
import { usePointsCenterState } from './points_center_state';
import { SignInCard } from './sign_in_card';

const background = hexColor('#F5F5F5');

export function PointsCenterPage({ imei }: { imei: string }) {
  const s = useAppLocalizations();
  const state = usePointsCenterState(imei);
  // The first card comes with the frame the tasks first show in, the others in the task after it:
  // all of them at once laid out and painted in one long task on a phone.
  const restDrawn = useAfterFirstPaint(state.sections.length > 0);
  const sections = restDrawn ? state.sections : state.sections.slice(0, 1);
  return (
    <PointsPage title={s.points} background={background}>
      {state.failed && !Global.networkAvailable ? (
        <NoNetworkPage onRetry={state.retry} />
      ) : (
        <div className={styles.column}>
          <PointHeaderCard
            balance={state.balance}
            onRules={() => void state.openRules()}
            onMyPoints={state.openMyPoints}
            onRetry={state.retryBalance}
          />
          <SignInCard
            title={s.dailyCheckIn}
            signTimes={dataOf(state.signTimes)}
            onOpen={state.openCalendar}
            onSignIn={state.onSignIn}
          />
          {state.tasksFailed ? (
            <LoadFailedView topMargin={48} onRetry={state.retry} />
          ) : (
            sections.map((section, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sections keep their order between loads
              <PointsCard key={i} section={section} onTaskTap={state.onTaskTap} />
            ))
          )}
        </div>
      )}
    </PointsPage>
  );
}

export default PointsCenterPage;
