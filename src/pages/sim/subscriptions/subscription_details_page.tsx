// One subscription: its status, start, payment and device, and the button that cancels it.
import type { ReactNode } from 'react';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { withColon } from '#/l10n/label_colon';
import { usePageRoute } from '#/page_container/page_route_context';
import { ltrIsolate } from '#/pages/sim/widgets/ltr_isolate';
import type { SubscriptionDetailsArgs } from '#/router/route_args';
import hit from '#/styles/hit_area.module.css';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './subscription_details_page.module.css';
import { useSubscriptionDetailsState } from './subscription_details_page_state';

/**
 * The value is a node rather than a string because the start time comes wrapped by `ltrIsolate`.
 * The `div` around the pair is a grouping that HTML permits inside a `dl`.
 */
function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{withColon(label)}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

/**
 * Draws from the agreement passed with the route, not from the shared list, so removing the
 * agreement from that list after a cancellation does not blank this page while it closes.
 */
export function SubscriptionDetailsPage({ info }: SubscriptionDetailsArgs) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  // The page handle goes along because the confirm sheet is opened on it and a successful
  // cancellation pops it with true. The list page waits for that result before it shows its
  // success toast.
  const { rows, confirmCancel } = useSubscriptionDetailsState(page, info, s);
  return wrapWithSafeArea(
    <div className={styles.content}>
      <h1 className={styles.goodsName}>{info.goodsName ?? ''}</h1>
      <dl className={styles.rows}>
        <InfoRow label={s.current_status} value={rows.status} />
        <InfoRow label={s.turn_on_time} value={ltrIsolate(rows.turnOnTime)} />
        <InfoRow label={s.payment_type} value={rows.paymentType} />
        <div className={styles.line} />
        <InfoRow label={s.equipment} value={rows.device} />
      </dl>
      <button type="button" className={`${styles.cancel} ${hit.hitArea}`} onClick={confirmCancel}>
        {s.close_lxcx}
      </button>
    </div>,
    { backgroundColor: hexColor('#FFFFFF') },
  );
}

export default SubscriptionDetailsPage;
