// The connect page's menu panel: messages, contacts, emergency contact and SMS package. It reports
// its laid-out height, which the scene uses to lift itself above the revealed menu.
import { useRef } from 'react';
import { useResizeNotices } from '#/hooks/use_resize_notices';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import styles from './satellite_bottom_menu.module.css';
import { SatelliteMenuItemType } from './satellite_connect_model';

/**
 * The rows appear in this order, and `item` is also the React key of its row, so a value may stand
 * here once.
 */
const entries: readonly {
  item: SatelliteMenuItemType;
  icon: string;
  /**
   * These are keys of the localized texts, kept as literals so that the compiler checks the lookup
   * `s[entry.label]`.
   */
  label: 'message' | 'contacts' | 'sos_contact' | 'package_detail';
}[] = [
  { item: SatelliteMenuItemType.message, icon: 'assets/dark/icon_messages.png', label: 'message' },
  { item: SatelliteMenuItemType.contacts, icon: 'assets/dark/icon_contacts.png', label: 'contacts' },
  { item: SatelliteMenuItemType.sos, icon: 'assets/dark/icon_sos_contacts.png', label: 'sos_contact' },
  {
    item: SatelliteMenuItemType.package,
    icon: 'assets/dark/icon_package_detail.png',
    label: 'package_detail',
  },
];

/** Calls back with the element's height after each layout that changed it. */
function useSizeReporter(onHeight: (height: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  // Null until the first measurement, so a first height of 0 is still reported.
  const last = useRef<number | null>(null);
  useResizeNotices(ref, (element) => {
    const height = element.getBoundingClientRect().height;
    // A notice that leaves the height as it was, such as a change of width alone, stops here and
    // does not reach the model.
    if (height === last.current) return;
    // Stored before the callback runs, so a notice raised while `onHeight` is working is compared
    // with the new height.
    last.current = height;
    onHeight(height);
  });
  return ref;
}

/**
 * Clicks are passed on unfiltered: the 1000 ms guard against quick repeats sits behind `onItem`,
 * in the model's `handleMenuItemTap`. The page memoizes this element on `scheme` and `model`, so
 * the inline callbacks it passes do not make the menu render again on each frame of the scene.
 */
export function SatelliteBottomMenu({
  scheme,
  onHeight,
  onItem,
}: {
  scheme: SatelliteColorScheme;
  onHeight: (height: number) => void;
  onItem: (item: SatelliteMenuItemType) => void;
}) {
  const s = useAppLocalizations();
  const ref = useSizeReporter(onHeight);
  return (
    <div ref={ref} className={styles.outer}>
      <nav
        className={styles.panel}
        style={{ background: scheme.menuColor.withOpacity(0.96).toCss() }}
        aria-label="satellite menu"
      >
        {entries.map((entry, i) => (
          <div key={entry.item}>
            <button type="button" className={styles.row} onClick={() => onItem(entry.item)}>
              <span className={styles.tile}>
                <AssetImage path={entry.icon} width={32} height={32} />
              </span>
              <span className={styles.label}>{s[entry.label]}</span>
              <RtlImage
                image={<AssetImage path="assets/dark/icon_right_arrow.png" width={16} height={16} />}
              />
            </button>
            {i < entries.length - 1 && <div className={styles.divider} />}
          </div>
        ))}
      </nav>
    </div>
  );
}
