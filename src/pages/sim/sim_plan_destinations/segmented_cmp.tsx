// The two destination tabs: a segmented control over swipeable lists of local and regional eSIMs.
import { useState } from 'react';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { KeywordSearchVo } from '#/models/keyword_search_vo';
import { SimDestinationList } from '#/pages/sim/widgets/sim_destination_list';
import { TabPages } from '#/pages/sim/widgets/tab_pages';
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import hit from '#/styles/hit_area.module.css';
import styles from './segmented_cmp.module.css';

/**
 * The values double as keys: they index the `lists` object and serve as React keys. The order on
 * screen comes from `tabs`, not from this enum.
 */
export enum ESimType {
  Local = 'Local',
  Regional = 'Regional',
}

/**
 * A position in this array is the tab index: 0 is Local and 1 is Regional. The segments and the
 * pages are both mapped from it, so `selected` means the same tab in both places.
 */
const tabs = [ESimType.Local, ESimType.Regional] as const;
/**
 * Shared by renders, so a list still waiting for its rows gets the same array reference each time
 * instead of a new empty one.
 */
const noRows: readonly KeywordSearchVo[] = [];

/** The segment label and the heading above each tab's list. */
export const ESimTypeEX = {
  // These give localization keys, not text; the component looks them up with `s[...]`, so each
  // name must exist there.
  title: (type: ESimType) => (type === ESimType.Local ? 'local_esims' : 'regional_esim'),
  groupTitle: (type: ESimType) => (type === ESimType.Local ? 'popular__destinations' : 'by_regional'),
} as const;

export function SegmentedCmp({
  local,
  regional,
  onTap,
}: {
  local: readonly KeywordSearchVo[];
  regional: readonly KeywordSearchVo[];
  onTap: (destination: KeywordSearchVo) => void;
}) {
  const s = useAppLocalizations();
  // Set from two sides, a tap on a segment and `onIndexChange` of TabPages, so the segments and
  // the pages follow one value.
  const [selected, setSelected] = useState(0);
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType).toCss();
  const lists = { [ESimType.Local]: local, [ESimType.Regional]: regional };
  // The tab not shown gets its rows after the shown one has painted: both in one task held the
  // page's first rows back.
  const bothDrawn = useAfterFirstPaint(local.length > 0 || regional.length > 0);
  // Both pages are built from the start and just the rows differ. With `selected` 0 and
  // `bothDrawn` still false, Local gets its rows and Regional gets `noRows`; a switch to Regional
  // before then gives it its rows at once, because `i === selected`.
  return (
    <div className={styles.area}>
      <div className={styles.segments} role="tablist">
        {tabs.map((type, i) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.segment} ${hit.hitArea}${i === selected ? ` ${styles.selected}` : ''}`}
            style={i === selected ? { background: primary } : undefined}
            onClick={() => setSelected(i)}
          >
            <span className={styles.segmentLabel}>{s[ESimTypeEX.title(type)]}</span>
          </button>
        ))}
      </div>
      <TabPages
        index={selected}
        onIndexChange={setSelected}
        pages={tabs.map((type, i) => (
          <div key={type} className={styles.page} role="tabpanel" aria-label={s[ESimTypeEX.title(type)]}>
            <h2 className={styles.groupTitle}>{s[ESimTypeEX.groupTitle(type)]}</h2>
            <SimDestinationList
              className={styles.list}
              destinations={bothDrawn || i === selected ? lists[type] : noRows}
              onTap={onTap}
            />
          </div>
        ))}
      />
    </div>
  );
}
