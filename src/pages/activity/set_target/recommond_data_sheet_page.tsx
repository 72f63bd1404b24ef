// What the recommended targets are based on, as a sheet.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { useSheet } from '#/widgets/modal_sheet/sheet_navigator';
import styles from './set_target_page.module.css';

/**
 * Works only as the content of a sheet: the button closes the surrounding sheet obtained from
 * useSheet, and does nothing when there is none. The styles are shared with the target page.
 */
export function RecommondDataSheetPage() {
  const s = useAppLocalizations();
  const sheet = useSheet();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{s.ai_recommond_text}</h2>
      <p className={styles.sheetText}>{s.recommond_detail_msg}</p>
      <button type="button" className={styles.confirm} onClick={() => sheet?.close()}>
        {s.known_text}
      </button>
    </div>
  );
}
