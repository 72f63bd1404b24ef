// Health alerts: the host's alert messages by day, and a short note on activity alerts.
import { useState } from 'react';
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { BackButtonWidget } from '#/widgets/page_shell/back_button_widget';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './health_alert_page.module.css';
import { useHealthAlertState } from './health_alert_state';
import { MessageListDetail } from './message_list_detail';

/**
 * Holds no selection of its own: the page passes `current` in, and the same flag drives both the
 * style and what assistive technology announces.
 */
function TabChip({ text, current, onTap }: { text: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={`${styles.chip} ${hit.hitArea}${current ? ` ${styles.current}` : ''}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function NoAlerts() {
  const s = useAppLocalizations();
  return (
    <div className={styles.empty}>
      <AssetImage path="assets/images/device_offline.png" width={72} height={72} />
      <p className={styles.emptyTitle}>{s.no_alerts_to_show}</p>
      <p className={styles.emptyText}>{s.activity_alerts_show_msg}</p>
    </div>
  );
}

/**
 * Turns the state of the alerts into one of four views. The order of the checks matters: `list`
 * exists only in the "data" state, so loading and failure have to be ruled out before its length
 * is read.
 */
function MessageContainer() {
  const state = useHealthAlertState();
  const { value } = state;
  // Nothing is drawn here while the host answers; the state hook shows the loading indicator
  // itself through `FlutterToast`.
  if (value.status === 'loading') return null;
  // A retry sets the state back to "loading", so this view disappears as soon as it is tapped.
  if (value.status === 'failed') return <FailureView onRetry={state.retry} topMargin={120} />;
  if (value.list.length === 0) return <NoAlerts />;
  // The promise of `remove` can be dropped because an error reply is handled inside it. The card
  // leaves once the state's list changes, not at the tap.
  return (
    <MessageListDetail
      items={value.list}
      onItemTap={state.open}
      onItemDelete={(bean) => void state.remove(bean)}
    />
  );
}

function AboutAlerts() {
  const s = useAppLocalizations();
  return (
    <div className={styles.about}>
      <div className={styles.aboutTitle}>
        <span>{s.activity_alerts}</span>
        <span className={styles.badge}>Locked</span>
      </div>
      <p className={styles.aboutText}>{s.alerts_show_msg}</p>
    </div>
  );
}

/**
 * Owns the choice of tab only; the alerts live in the hook inside `MessageContainer`.
 */
export function HealthAlertPage() {
  const s = useAppLocalizations();
  // 0 is the list of alerts, 1 the note about them. The number only switches the `hidden`
  // attribute of the panels, so neither one unmounts on a change of tab.
  const [tab, setTab] = useState(0);
  const body = (
    <div className={styles.column}>
      <div className={styles.tabs} role="tablist">
        <TabChip text={s.notifications_key} current={tab === 0} onTap={() => setTab(0)} />
        <TabChip text={s.about_key} current={tab === 1} onTap={() => setTab(1)} />
      </div>
      <div className={styles.line} />
      {/* Both tabs stay built, so coming back to the list never asks the host again. */}
      <div className={styles.tab} hidden={tab !== 0} role="tabpanel">
        <MessageContainer />
      </div>
      <div className={styles.tab} hidden={tab !== 1} role="tabpanel">
        <AboutAlerts />
      </div>
    </div>
  );
  // The column is passed as the body, under an app bar that carries the back button and the title.
  return wrapWithSafeArea(body, {
    backgroundColor: hexColor('#FFFFFF'),
    appBar: <BackButtonWidget title={s.health_alerts} />,
  });
}

export default HealthAlertPage;
