// What both contact lists compute from their items: a copy kept per list object, the first index
// of each letter, and the fixed-height layout (in pixels at the current width scale).
import { useMemo } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { alphabetIndexLetters, calculateFirstIndex } from './alpha_index';
import { useWidthScale } from './design_scale';
import { EntryLayout } from './entry_layout';
import { useIdentityMemo } from './identity_memo';

export type AlphabetHeights = { itemHeight: number; separatorHeight: number; headerHeight: number };

export function useAlphabetLayout<T>(source: readonly AlphaModel<T>[], heights: AlphabetHeights) {
  const { itemHeight, separatorHeight, headerHeight } = heights;
  const scale = useWidthScale();
  // A different list object sets the view up again; the same object keeps the earlier copy.
  const items = useIdentityMemo(source, (list) => [...list]);
  const positions = useMemo(() => calculateFirstIndex(items, alphabetIndexLetters), [items]);
  const layout = useMemo(
    () =>
      new EntryLayout(items, {
        item: itemHeight * scale,
        separator: separatorHeight * scale,
        header: headerHeight * scale,
      }),
    [items, itemHeight, separatorHeight, headerHeight, scale],
  );
  return { scale, items, positions, layout };
}
