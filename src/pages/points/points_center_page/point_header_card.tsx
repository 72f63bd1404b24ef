// The points total on its red card, with the links to my points and to the rules.
import { white } from '#/constant/color';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { MyPoints } from '#/models/points/points_records';
import { ForwardChevron, unknownBalance } from '#/pages/points/widgets/points_page';
import { dataOf, type RequestValue } from '#/states/request_family';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './points_center_page.module.css';

/**
 * The card draws its frame and both links whatever the balance does; only the total's place
 * changes. It shows a spinner without a value, the number once there is one, and the unknown mark
 * with a retry button after a failure. The failure is tested before the missing total, since a
 * failed request without a value would otherwise spin with no way to ask again.
 */
export function PointHeaderCard({
  balance,
  onRules,
  onMyPoints,
  onRetry,
}: {
  /**
   * The caller passes the whole request rather than a number, because a total still loading and
   * one that failed look different here.
   */
  balance: RequestValue<MyPoints>;
  onRules: () => void;
  onMyPoints: () => void;
  /** Asks for a failed total again. */
  onRetry: () => void;
}) {
  const s = useAppLocalizations();
  // Undefined means no total yet, while 0 is a real total. That is why the test below compares
  // with undefined: a plain truth test would leave a user with 0 points looking at the spinner.
  const total = dataOf(balance)?.sumIntegral;
  return (
    <section className={styles.headerCard} aria-label={s.points}>
      <div className={styles.headerBg}>
        <RtlImage
          image={<AssetImage path="assets/images/points_bg.png" fit="cover" className={styles.fill} />}
        />
      </div>
      <button type="button" className={`${styles.rulesLink} ${hit.hitArea}`} onClick={onRules}>
        {s.activityRules}
      </button>
      <div className={styles.headerContent}>
        <div className={styles.totalRow}>
          <div className={styles.total} data-testid="points-total">
            {balance.status === 'error' ? (
              unknownBalance
            ) : total === undefined ? (
              <CircularSpinner size={28} strokeWidth={3} color={white} />
            ) : (
              total
            )}
          </div>
          {balance.status === 'error' && (
            <button type="button" className={`${styles.totalRetry} ${hit.hitArea}`} onClick={onRetry}>
              {s.retryTitle}
            </button>
          )}
        </div>
        <button type="button" className={`${styles.myPointsLink} ${hit.hitArea}`} onClick={onMyPoints}>
          <AssetImage path="assets/images/points_sm.png" width={16} height={16} />
          <span>{s.myPoints}</span>
          <ForwardChevron size={14} color={white} />
        </button>
      </div>
    </section>
  );
}
