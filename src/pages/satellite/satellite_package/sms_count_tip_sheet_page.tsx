// Explains that the remaining count lags behind the real use.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { useSheet } from '#/widgets/modal_sheet/sheet_navigator';
import styles from './satellite_package_detail_page.module.css';

/**
 * The sheet handle comes from the surrounding sheet and may be absent, so the button closes
 * through `sheet?.close()` and a tap outside a sheet does nothing. It closes with no value.
 */
export function SmsCountTipSheetPage() {
  const s = useAppLocalizations();
  const sheet = useSheet();
  return (
    <div className={styles.tipSheet}>
      <p className={styles.tipText}>{s.sms_message_delay_tip}</p>
      <button type="button" className={styles.knownButton} onClick={() => sheet?.close()}>
        {s.known_text}
      </button>
      <div style={{ height: 'calc(3 * var(--w))' }} />
    </div>
  );
}
