// The referral code page: the user enters the code of whoever invited them, once; afterwards the
// page shows the code on record.
import { useRef } from 'react';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { PointsPage } from '#/pages/points/widgets/points_page';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { DarkBlackFillButton } from '#/widgets/buttons/dark_black_fill_button';
import { FailureView } from '#/widgets/failure_view/failure_view';
import styles from './referral_code.module.css';
import { useReferralCodeState } from './referral_code_state';

/**
 * Draws what `useReferralCodeState` holds and keeps no state of its own beyond the reference to
 * the input. A 'failed' status replaces the whole form with a retry view; any other status shows
 * the form. The success notice needs a code on record while `redeemed` is false.
 */
export function ReferralCode() {
  const s = useAppLocalizations();
  const state = useReferralCodeState();
  const field = useRef<HTMLInputElement>(null);
  // Any code on record locks the field. The code itself is shown as the placeholder, so it is
  // visible only while `state.text` is empty.
  const readOnly = state.inviterCode !== null;

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on every render, and the input would be remounted and lose focus at each keystroke.
  const body = () => (
    <div className={styles.body}>
      <AssetImage path="assets/images/referral_header_icon.png" fit="cover" className={styles.banner} />
      <p className={styles.tip}>{s.enterReferralCodeTip}</p>
      <div className={styles.field}>
        <input
          ref={field}
          className={styles.input}
          type="text"
          inputMode="text"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          aria-label={s.enterReferralCode}
          placeholder={state.inviterCode ?? s.enterReferralCode}
          readOnly={readOnly}
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
        />
      </div>
      <div className={styles.button}>
        <DarkBlackFillButton
          text={s.redeem}
          enabled={state.canRedeem}
          onTap={() => {
            // Takes the focus from the input first, which also closes an on-screen keyboard.
            field.current?.blur();
            // Not awaited: the page redraws from whatever the state holds afterwards.
            void state.redeem();
          }}
        />
      </div>
      {readOnly && !state.redeemed && (
        <div className={styles.success} role="status">
          <AssetImage path="assets/images/gan_tan_hao.png" width={18} height={18} />
          <span>{s.successfullyRedeemedReferralCode}</span>
        </div>
      )}
    </div>
  );

  return (
    <PointsPage title="" background={hexColor('#FFFFFF')}>
      {state.status === 'failed' ? <FailureView topMargin={48} onRetry={state.query} /> : body()}
    </PointsPage>
  );
}

export default ReferralCode;
