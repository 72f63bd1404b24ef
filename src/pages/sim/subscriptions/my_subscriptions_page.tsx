// The user's subscriptions: each auto-renew agreement with its device and start date; a tap shows
// its details, where it can be cancelled.

import { useMemo } from 'react';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { withColon } from '#/l10n/label_colon';
import { getBelongToDevice, type PayAgreement } from '#/models/pay_agreement';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import styles from './my_subscriptions_page.module.css';
import { serviceDateText, useMySubscriptionsState } from './my_subscriptions_page_state';

/**
 * The whole row is one button. A missing name or start date leaves its line empty rather than
 * removing it, so the row keeps its three text spans.
 */
function SubscriptionItem({ agreement, onTap }: { agreement: PayAgreement; onTap: () => void }) {
  const s = useAppLocalizations();
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.itemText}>
        <span className={styles.goodsName}>{agreement.goodsName ?? ''}</span>
        <span className={styles.detail}>
          {withColon(s.equipment)}
          {getBelongToDevice(agreement.nickname, agreement.tmlType)}
        </span>
        <span className={styles.detail}>{serviceDateText(s.activate_service_time, agreement.agreeTime)}</span>
      </span>
      <RtlImage image={<AssetImage path="assets/images/ic_black_right_arrow.png" width={16} height={16} />} />
    </button>
  );
}

/** Keys that stay with their agreement when one above is removed; repeated ids are counted. */
function rowKeys(agreements: readonly PayAgreement[]): Row[] {
  // Holds how often each id has occurred so far in the list.
  const seen = new Map<string, number>();
  return agreements.map((agreement) => {
    // Agreements without an id share the empty one and are told apart by their count, `#1`, `#2`
    // and so on.
    const id = agreement.id ?? '';
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    // Ids A, B, A give `A#1`, `B#1`, `A#2`. Dropping the B leaves both A keys as they were, and
    // dropping the two A rows leaves `B#1`; with a plain index as key, B would move from 1 to 0
    // and be taken for another row.
    return [`${id}#${n}`, agreement];
  });
}

/**
 * The key travels with its agreement, so the list can read it from the row without counting again.
 */
type Row = [key: string, agreement: PayAgreement];

/** Windowed: a user (or a back end) can hold thousands of agreements. */
function SubscriptionList({
  agreements,
  label,
  onTap,
}: {
  agreements: readonly PayAgreement[];
  label: string;
  onTap: (agreement: PayAgreement) => void;
}) {
  // Scales the estimated row height with the layout: a factor of 1.5 turns 96 into 144.
  const w = useWidthScale();
  // The keys are counted again when the agreements array is replaced, not on each render, which
  // matters for long lists.
  const rows = useMemo(() => rowKeys(agreements), [agreements]);
  return (
    <VirtualList<Row>
      as="ul"
      className={styles.list}
      rowClassName={styles.itemRow}
      aria-label={label}
      items={rows}
      itemKey={rowKey}
      // Three lines of text between the row's paddings.
      estimateHeight={() => 96 * w}
      renderItem={([, agreement]) => (
        <SubscriptionItem agreement={agreement} onTap={() => onTap(agreement)} />
      )}
    />
  );
}

/**
 * Kept outside the component for a stable identity. It is assigned while the module loads, so it
 * is ready before SubscriptionList first renders, although it stands below it.
 */
const rowKey = ([key]: Row) => key;

export function MySubscriptionsPage() {
  const s = useAppLocalizations();
  // The text is the success toast that the state shows after the details page closes with true.
  const { value, retry, openDetails } = useMySubscriptionsState(s.turn_off_success);
  // Stays null while the request is loading: the page shell is then empty, and the host's loading
  // indicator tells the user to wait.
  let content = null;
  if (value.status === 'error') content = <FailureView onRetry={retry} />;
  if (value.status === 'data') {
    // A reply without the field counts as no agreements: the tip changes to the empty one and the
    // list is not mounted.
    const agreements = value.value.payAgreements ?? [];
    content = (
      <div className={styles.content}>
        <AssetImage path="assets/images/ic_subscription.png" width={64} height={64} className={styles.icon} />
        <h1 className={styles.title}>{s.my_subscription}</h1>
        <p className={styles.tip}>{agreements.length === 0 ? s.no_subscription_tip : s.subscription_tip}</p>
        {agreements.length > 0 && (
          <SubscriptionList agreements={agreements} label={s.my_subscription} onTap={openDetails} />
        )}
      </div>
    );
  }
  // The shell wraps loading, failure and data alike, so the page frame stays the same as the
  // content changes.
  return wrapWithSafeArea(content, { backgroundColor: hexColor('#FFFFFF') });
}

export default MySubscriptionsPage;
