// The daily check-in card: today's state and the check-in button; the rest of the card opens the
// calendar.

import { buildRichText } from '#/common/rich_text_toast';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PointsSignTimesModel } from '#/models/points/points_records';
import { ForwardChevron } from '#/pages/points/widgets/points_page';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { type GuardedAction, useAntiShake } from '#/widgets/buttons/anti_shake_button';
import styles from './points_center_page.module.css';

const tipStyle = { color: hexColor('#000000').withOpacity(0.54), fontSize: 13 };
const streakStyle = { color: hexColor('#F44336'), fontSize: 13, fontWeight: 700 };

export function SignInCard({
  title,
  signTimes,
  onOpen,
  onSignIn,
}: {
  title: string;
  /** Undefined while the counter first loads or when it failed: the card is not shown. */
  signTimes: PointsSignTimesModel | undefined;
  onOpen: () => void;
  /** Returns the check-in's promise: no second check-in starts until it is done. */
  onSignIn: GuardedAction;
}) {
  const s = useAppLocalizations();
  const signIn = useAntiShake(onSignIn);
  if (!signTimes) return <div className={styles.signInPlaceholder} />;
  const streak = s.continuousCheckInDays.replaceAll('%s', String(signTimes.signTimes));
  return (
    <section className={`${styles.card} ${styles.signInCard}`} aria-label={title}>
      {/* The whole card opens the calendar; the check-in button lies above this layer. */}
      <button type="button" className={styles.cardLayer} aria-label={title} onClick={onOpen} />
      <div className={styles.cardHeader}>
        <AssetImage path="assets/images/points_evd.png" width={24} height={24} />
        <h2 className={styles.cardTitle}>{title}</h2>
        <ForwardChevron size={16} color={hexColor('#999999')} />
      </div>
      <div className={styles.signInRow}>
        <p className={styles.signInTip} data-testid="sign-in-tip">
          {signTimes.todaySigned ? (
            buildRichText(tipStyle, { [String(signTimes.signTimes)]: streakStyle }, streak)
          ) : (
            <span className={styles.notSignedTip}>{s.checkInTodayTip}</span>
          )}
        </p>
        {signTimes.todaySigned ? (
          <button type="button" className={`${styles.signInButton} ${styles.signInButtonDone}`} disabled>
            {s.checkedIn}
          </button>
        ) : (
          <button type="button" className={`${styles.signInButton} ${hit.hitArea}`} onClick={signIn}>
            {s.checkIn}
          </button>
        )}
      </div>
    </section>
  );
}
