// The satellite SMS contact list: contacts grouped by letter in the satellite pages' colours, with
// its own empty state.
import { type CSSProperties, useCallback } from 'react';
import emptyDark from '#/assets/dark/icon_empty_data.svg';
import emptyLight from '#/assets/images/icon_empty_data.svg';
import type { AlphaModel } from '#/bean/alpha_model';
import type { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isRTL } from '#/states/global';
import { SatelliteColorScheme } from '#/states/satellite_skin';
import { AlphabetContactsScrollView } from '#/widgets/alphabet_list/alphabet_contacts_scroll_view';
import styles from './contact_widget.module.css';

export type ContactWidgetProps = {
  /** Sorted and grouped by letter by the page, with both group flags set. */
  items: readonly AlphaModel<ContactInfoEntity>[];
  /** Gap above the empty-state icon, in design units. */
  emptyTopSpace: number;
  /**
   * Receives the bare contact, not its list entry. A function with a new identity on each render
   * also makes a new row builder each time.
   */
  onItemTap: (contact: ContactInfoEntity) => void;
  /** The dark set (the satellite pages' start skin) when absent. */
  colors?: SatelliteColorScheme;
};

/**
 * Drops false and undefined, so conditions can be written inline: cx('row', false, 'last') gives
 * "row last".
 */
const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Picks colours and direction, then either draws the empty state or hands row, head, separator and
 * footer builders to the alphabet list. The builders are memoised on what they read, so their
 * identity changes only with the data, colours, direction or tap callback.
 */
export function ContactWidget({ items, emptyTopSpace, onItemTap, colors: given }: ContactWidgetProps) {
  const s = useAppLocalizations();
  const colors = given ?? SatelliteColorScheme.dark;
  // Judged by the background colour, not by comparing with the dark set, so any scheme with a dark
  // background gets the dark layout.
  const dark = colors.backgroundColor.isDark;
  const rtl = isRTL();
  const side = rtl ? styles.atRight : styles.atLeft;

  const getHeadItem = useCallback(
    (_position: number, tag: string) => {
      // Cuts a full tag to its initial: "zhang san" becomes "z", then "Z"; "#" has no upper case
      // and stays.
      const first = tag.charAt(0);
      const upper = first.toUpperCase();
      // Upper-casing can lengthen a character ("ß" becomes "SS"); then the original is kept so the
      // head shows one letter.
      const letter = upper.length === 1 ? upper : first;
      return (
        <div className={cx(styles.head, rtl && styles.rtl)}>
          <div className={styles.headLetter} style={{ color: colors.secondaryTextColor.toCss() }}>
            <span className={side}>{letter}</span>
          </div>
          {dark && (
            <div className={styles.headDivider}>
              <div className={styles.divider} style={lineColor(colors)} />
            </div>
          )}
        </div>
      );
    },
    [colors, dark, rtl, side],
  );

  const getItem = useCallback(
    (position: number) => {
      // The position counts contacts only, without the heads, and must lie within items.
      const entry = items[position]!;
      const contact = entry.item;
      const style: CSSProperties = dark ? {} : { background: colors.surfaceColor.toCss() };
      // In the light layout each group is a rounded block, so its last row has no line: of Al, Amy
      // and Ann only the first two draw one. The dark layout ignores the group flags and draws a
      // line under every row.
      const showDivider = dark || !entry.isLastOfGroup;
      return (
        <button
          type="button"
          className={cx(
            styles.row,
            rtl && styles.rtl,
            !dark && entry.isFirstOfGroup && styles.first,
            !dark && entry.isLastOfGroup && styles.last,
          )}
          style={style}
          data-contact-row=""
          onClick={() => onItemTap(contact)}
        >
          <div className={styles.name} style={{ color: colors.textColor.toCss() }}>
            <span className={cx(styles.nameText, side)}>
              <bdi>{contact.displayName}</bdi>
            </span>
          </div>
          {showDivider ? (
            <div className={styles.divider} style={lineColor(colors)} />
          ) : (
            <div className={styles.noDivider} />
          )}
        </button>
      );
    },
    [items, colors, dark, rtl, side, onItemTap],
  );

  // Takes no height in either layout, in step with the separatorHeight of 0 given to the list.
  const separator = useCallback(
    () => <div style={dark ? { background: colors.dividerColor.toCss(), height: 0 } : { height: 0 }} />,
    [dark, colors],
  );
  const footer = useCallback(() => <div style={{ height: 'calc(12 * var(--w))' }} />, []);

  // Placed after all hooks: returning earlier would change the number of hooks when the list goes
  // from empty to filled, which React does not allow.
  if (items.length === 0) {
    return (
      <div className={styles.empty} style={{ paddingTop: `calc(${emptyTopSpace} * var(--w))` }}>
        <img className={styles.emptyIcon} src={dark ? emptyDark : emptyLight} alt="" />
        <div className={styles.emptyText} style={{ color: colors.textColor.toCss() }}>
          {s.no_contacts}
        </div>
      </div>
    );
  }

  // Heights are in design units. A jump to a letter adds them up: four rows and two heads come to
  // 6 × 56 = 336, so they have to agree with what the builders draw.
  return (
    <AlphabetContactsScrollView
      items={items}
      itemHeight={56}
      separatorHeight={0}
      headerHeight={56}
      selectedLetterStyle={{ color: colors.accentColor.toCss(), fontSize: 14, fontWeight: 400 }}
      letterStyle={{ color: colors.secondaryTextColor.toCss(), fontSize: 14, fontWeight: 400 }}
      separatorBuilder={separator}
      footerBuilder={footer}
      itemBuilder={getItem}
      headerBuilder={getHeadItem}
    />
  );
}

/**
 * Passes the colour to the stylesheet as a custom property. The cast is needed because
 * CSSProperties does not list custom property names.
 */
function lineColor(colors: SatelliteColorScheme): CSSProperties {
  return { '--line-color': colors.dividerColor.toCss() } as CSSProperties;
}
