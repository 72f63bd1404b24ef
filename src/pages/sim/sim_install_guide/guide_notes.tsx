// What both tabs of the install guide show on top: the status banner and the download deadline.
import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { type QueryOtaSimSalesVO, QueryOtaSimSalesVOStatus } from '#/models/query_ota_sim_sales_vo';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { ltrIsolate } from '../widgets/ltr_isolate';
import styles from './sim_install_guide.module.css';

const bannerText: Readonly<Record<QueryOtaSimSalesVOStatus, ((s: AppLocalizations) => string) | null>> = {
  [QueryOtaSimSalesVOStatus.queriing]: null,
  [QueryOtaSimSalesVOStatus.success]: (s) => s.install_esim_warning_des,
  [QueryOtaSimSalesVOStatus.expired]: (s) => s.expired,
  [QueryOtaSimSalesVOStatus.notExistOrderRelation]: (s) => s.activation_code_not_exit,
  [QueryOtaSimSalesVOStatus.activating]: (s) => s.nnable_to_query_activation_code,
  [QueryOtaSimSalesVOStatus.error]: (s) => s.otherErrorTitle,
};

/** Every state but the running query has a banner. */
export function StatusBanner({ status }: { status: QueryOtaSimSalesVOStatus }) {
  const s = useAppLocalizations();
  const text = bannerText[status];
  if (!text) return null;
  return (
    <div className={styles.banner} role="status" data-status={status}>
      <span className={styles.bannerIcon}>
        <AssetImage path="assets/images/gan_tan_hao.png" width={18} height={18} />
      </span>
      <p className={styles.bannerText}>{text(s)}</p>
    </div>
  );
}

/** The download deadline, only once the sale is known. */
export function ExpiryNote({ status, sale }: { status: QueryOtaSimSalesVOStatus; sale: QueryOtaSimSalesVO }) {
  const s = useAppLocalizations();
  if (status !== QueryOtaSimSalesVOStatus.success) return null;
  return (
    <p className={styles.expiry} data-testid="expiry-note">
      {s.install_esim_attentions.replaceAll('%s', ltrIsolate(sale.expiryTimeString))}
    </p>
  );
}

/** A line of small print behind a dot. */
export function DotNote({ text }: { text: string }) {
  return (
    <p className={styles.dotNote}>
      <span className={styles.dot} aria-hidden />
      <span>{text}</span>
    </p>
  );
}
