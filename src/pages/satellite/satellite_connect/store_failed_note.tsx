// The connect page over a failed message store: the page keeps its scene and connection, and a
// note says what the failure takes away (the messages), with a retry, as the list pages do.
import { useAtomValue, useStore } from 'jotai';
import { databaseStatusAtom, storeFailedAtom } from '#/db/database_status';
import { retryStore } from '#/db/store_open';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import styles from './store_failed_note.module.css';

export function StoreFailedNote() {
  const s = useAppLocalizations();
  const store = useStore();
  const failed = useAtomValue(storeFailedAtom);
  const status = useAtomValue(databaseStatusAtom).status;
  if (!failed && status !== 'failed') return null;
  return (
    <div className={styles.note} role="alert" aria-label={s.message}>
      <span className={styles.text}>
        <span className={styles.what}>{s.message}</span>
        {s.otherErrorTitle}
      </span>
      <button type="button" className={styles.retry} onClick={() => retryStore(store)}>
        {s.retryTitle}
      </button>
    </div>
  );
}
