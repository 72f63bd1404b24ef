// The manual tab: the SM-DP+ address and activation code to copy, and the installation steps.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { QueryOtaSimSalesVO, QueryOtaSimSalesVOStatus } from '#/models/query_ota_sim_sales_vo';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { DotNote, ExpiryNote, StatusBanner } from './guide_notes';
import styles from './sim_install_guide.module.css';

/**
 * Only the banner and the deadline depend on the status: the banner is left out while the query
 * runs, and the deadline shows for success alone. The code card depends on the code and not on the
 * status, and the steps are shown in any state.
 */
export function ManualOperation({
  status,
  sale,
  onCopy,
}: {
  status: QueryOtaSimSalesVOStatus;
  sale: QueryOtaSimSalesVO;
  /**
   * Gets the code exactly as the card displays it; the copying itself and any message about it are
   * up to the caller.
   */
  onCopy: (text: string) => void;
}) {
  const s = useAppLocalizations();
  // A sale without a code is treated like one with an empty code: the card is left out, and so
  // onCopy is never called with an empty text.
  const code = sale.smdpAcCode ?? '';
  return (
    <div className={styles.tab}>
      <StatusBanner status={status} />
      <div className={styles.sheet}>
        <ExpiryNote status={status} sale={sale} />
        {code !== '' && (
          <div className={styles.codeCard} data-testid="smdp-card">
            <div className={styles.codeText}>
              <span className={styles.codeLabel}>{s.sm_dp_activation_code}</span>
              <span className={styles.code}>{code}</span>
            </div>
            <button
              type="button"
              className={`${styles.copy} ${hit.hitArea}`}
              data-testid="copy-code"
              onClick={() => onCopy(code)}
            >
              <AssetImage path="assets/images/copy_green.png" width={20} height={20} />
            </button>
          </div>
        )}
        <div className={styles.gap24} />
        <DotNote text={s.copy_msg_to_install} />
        <h2 className={styles.stepsTitle}>{s.install_esim}</h2>
        <p className={styles.steps}>{s.android_install_esim_des}</p>
      </div>
    </div>
  );
}
