// The eSIM install guide of an order: the QR code tab and, once the eSIM is known, the manual tab
// with the SM-DP+ address and activation code.
import { useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { hexColor } from '#/extension/string_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { QueryOtaSimSalesVOStatus } from '#/models/query_ota_sim_sales_vo';
import { TabPages } from '#/pages/sim/widgets/tab_pages';
import type { SimInstallGuideArgs } from '#/router/route_args';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { ManualOperation } from './manual_operation';
import { QrCode } from './qr_code_tab';
import styles from './sim_install_guide.module.css';
import { useSimInstallGuideState } from './sim_install_guide_state';

/** Puts the text on the clipboard through the host, then says so. */
function copyToClipboard(text: string, copiedText: string): void {
  // The toast waits for the host's reply, so the user is not told of a copy that failed; a failure
  // is only logged.
  FlutterMessageChannel.copyTextToAppClipboard({ text }).then(
    () => FlutterToast.showText(copiedText),
    (error: unknown) => AppLogger.w(`SimInstallGuide: the code was not copied: ${String(error)}`),
  );
}

/**
 * The arguments map goes to the query hook as the same object. The hook's query callback depends
 * on its identity, so building a new map here on every render would start the query again each
 * time.
 */
export function SimInstallGuide({ orderSN, arguments: body }: SimInstallGuideArgs) {
  const s = useAppLocalizations();
  // The reply count travels to the QR tab beside the sale: a retry may bring the same address, and
  // the raised count is then what lets a failed image be tried again.
  const { status, sale, replies, query } = useSimInstallGuideState(orderSN, body);
  // Holds the user's choice, not what is on screen. If the status leaves success while this is 1,
  // the page shows tab 0, and the manual tab returns with the next success.
  const [tab, setTab] = useState(0);
  const success = status === QueryOtaSimSalesVOStatus.success;
  // Until the eSIM is known only the QR code tab can be shown.
  const shown = success ? tab : 0;
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType).toCss();
  // The order must match the pages array below, since one index selects both the label and the
  // page.
  const labels = [s.qr_code, s.manual];

  // Taps and page changes pass the same guard: before success they store 0, so an early tap on the
  // manual tab does not open it later when the reply arrives.
  return wrapWithSafeArea(
    <div className={styles.page}>
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={i === shown ? `${styles.tabButton} ${styles.tabSelected}` : styles.tabButton}
            style={i === shown ? { color: primary } : undefined}
            onClick={() => setTab(success ? i : 0)}
          >
            <span className={styles.tabLabel}>
              {label}
              {i === shown && <span className={styles.indicator} style={{ background: primary }} />}
            </span>
          </button>
        ))}
      </div>
      <TabPages
        index={shown}
        onIndexChange={(i) => setTab(success ? i : 0)}
        swipeable={success}
        pages={[
          <QrCode key="qr" status={status} sale={sale} replies={replies} orderSN={orderSN} onRetry={query} />,
          <ManualOperation
            key="manual"
            status={status}
            sale={sale}
            onCopy={(text) => copyToClipboard(text, s.copied_successfully)}
          />,
        ]}
      />
    </div>,
    { title: s.install_esim_des, backgroundColor: hexColor('#FFFFFF') },
  );
}

export default SimInstallGuide;
