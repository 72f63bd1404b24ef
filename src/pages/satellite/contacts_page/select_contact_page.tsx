// The contact picker of the new-message page: a tap closes the sheet with that contact.
import { useAtomValue } from 'jotai';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { watchSortedContactsStreamProvider } from '#/pages/satellite/providers/contact_streams';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { ContactWidget } from '#/widgets/contact_widget/contact_widget';
import type { SheetHandle } from '#/widgets/modal_sheet/sheet_navigator';
import styles from './select_contact_page.module.css';

/**
 * Both ways out go through the sheet handle: the close button calls close() with no value, a
 * tapped contact is passed to close(contact). Whoever opened the sheet must therefore expect a
 * result without a contact.
 */
export function SelectContactPage({ userId, sheet }: { userId: string; sheet: SheetHandle }) {
  const s = useAppLocalizations();
  const colors = useSatelliteColors();
  // The same provider as the contacts page uses, so the picker offers the contacts in the same
  // order and follows changes while it is open.
  const list = useAtomValue(watchSortedContactsStreamProvider(userId));
  // The list is drawn only for the data status. While loading, or after an error, its area stays
  // empty, but the heading and the close button remain.
  return (
    <div className={styles.page}>
      <div className={styles.closeRow}>
        <button
          type="button"
          className={`${styles.close} ${hit.hitArea}`}
          aria-label="close"
          onClick={() => sheet.close()}
        >
          <AssetImage path={`${colors.imagePrefixPath}icon_close.png`} width={24} height={24} />
        </button>
      </div>
      <h2 className={styles.heading} style={{ color: colors.textColor.toCss() }}>
        {s.select_from_contacts}
      </h2>
      <div className={styles.list}>
        {list.status === 'data' && (
          <ContactWidget
            items={list.value}
            emptyTopSpace={120}
            onItemTap={(contact: ContactInfoEntity) => sheet.close(contact)}
          />
        )}
      </div>
    </div>
  );
}
