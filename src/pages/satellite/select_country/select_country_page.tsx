// The supported countries and regions, grouped by letter in a full-height sheet. Read-only: a tap
// on a name closes the sheet with that name.
import type { AlphaModel } from '#/bean/alpha_model';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { RouterManager } from '#/router/router_manager';
import { isRTL } from '#/states/global';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import hit from '#/styles/hit_area.module.css';
import { AlphabetContactsScrollView } from '#/widgets/alphabet_list/alphabet_contacts_scroll_view';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { useSheet } from '#/widgets/modal_sheet/sheet_navigator';
import styles from './select_country_page.module.css';

/**
 * Shows `countries` as given, or an empty card when there are none, and keeps nothing itself: the
 * choice leaves only as the value the page closes with. It can stand in a sheet or as a plain
 * route, so both ways out, `close` and `pick`, look for the sheet first and fall back to the
 * router.
 */
export function SelectCountryPage({
  countries,
  scheme,
}: {
  /**
   * Must arrive in display order with its group flags set: the rows read `isFirstOfGroup` and
   * `isLastOfGroup` from these models, and this component neither sorts nor flags them.
   */
  countries: readonly AlphaModel<string>[];
  scheme: SatelliteColorScheme;
}) {
  const s = useAppLocalizations();
  const sheet = useSheet();
  // Chooses only between the light and dark icons; the page's background comes from the scheme
  // directly.
  const dark = scheme.backgroundColor.isDark;
  // Leaves without a value, which is how an opener can tell a dismissal from a pick.
  const close = () => {
    if (sheet) sheet.close();
    else void RouterManager.maybePop();
  };
  // The result is the displayed name itself, not an index or a code, so an opener has to work from
  // that text.
  const pick = (name: string) => (sheet ? sheet.close(name) : RouterManager.pop(name));
  return (
    <div
      className={styles.page}
      style={{ background: scheme.backgroundColor.toCss() }}
      dir={isRTL() ? 'rtl' : undefined}
    >
      <div className={styles.closeRow}>
        <button type="button" className={`${styles.close} ${hit.hitArea}`} aria-label="close" onClick={close}>
          <AssetImage
            path={dark ? 'assets/dark/icon_close.png' : 'assets/images/icon_close.png'}
            width={24}
            height={24}
          />
        </button>
      </div>
      <h2 className={styles.title}>{s.support_list}</h2>
      {countries.length === 0 ? (
        <div className={styles.empty}>
          <AssetImage
            path={dark ? 'assets/images/icon_empty_data_dark.png' : 'assets/images/icon_empty_data.png'}
            width={72}
            height={72}
          />
          <p className={styles.emptyText}>{s.petReport_noData}</p>
        </div>
      ) : (
        <div className={styles.list}>
          <AlphabetContactsScrollView<string>
            items={countries}
            itemHeight={56}
            headerHeight={56}
            separatorHeight={0}
            letterStyle={{ color: 'rgba(0,0,0,0.6)', fontSize: 14 }}
            selectedLetterStyle={{ color: '#0B7E2F', fontSize: 14 }}
            separatorBuilder={() => null}
            footerBuilder={() => <div style={{ height: 'calc(12 * var(--w))' }} />}
            headerBuilder={(_i, tag) => <div className={styles.head}>{tag.charAt(0).toUpperCase()}</div>}
            itemBuilder={(i, _tag, name) => {
              // `i` has to index the same array that is passed as `items`. An index with no entry
              // is drawn as a middle row: neither first nor last, with a divider.
              const model = countries[i];
              const first = model?.isFirstOfGroup ?? false;
              // The last row of a group drops its divider, so a group of three draws two.
              const last = model?.isLastOfGroup ?? false;
              return (
                <button
                  type="button"
                  className={styles.row}
                  data-first={first}
                  data-last={last}
                  onClick={() => pick(name)}
                >
                  <span className={styles.name}>
                    <bdi>{name}</bdi>
                  </span>
                  {!last && <span className={styles.divider} />}
                </button>
              );
            }}
          />
        </div>
      )}
    </div>
  );
}
