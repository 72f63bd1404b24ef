// The plain alphabet list (the breed choice): it sorts the caller's list in place, shows it over the
// whole view and puts "A" to "Z" at the top of the trailing edge.
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isRTL } from '#/states/global';
import { compareTags } from '#/utils/pinyin_sort';
import { calculateFirstIndex, latinIndexLetters, scrollTargetOf } from './alpha_index';
import type { EntryBuilder } from './alphabet_contacts_scroll_view';
import styles from './alphabet_list.module.css';
import { useWidthScale } from './design_scale';
import { EntryLayout } from './entry_layout';
import { useIdentityMemo } from './identity_memo';
import { IndexBar } from './index_bar';
import type { LetterStyle } from './letter_style';
import { useScrollAnimator } from './scroll_animator';
import { VirtualEntries } from './virtual_entries';

export type AlphabetScrollViewProps<T> = {
  /** Sorted in place by tag when the view is given this list object. */
  items: AlphaModel<T>[];
  itemBuilder: EntryBuilder<T>;
  /** Drawn above an entry that opens a group; it takes no height (the jump does not count heads). */
  headerBuilder: EntryBuilder<T>;
  separatorBuilder: (position: number) => ReactNode;
  /** Heights in design units (scaled by the screen width); a separator is never drawn taller. */
  itemHeight: number;
  separatorHeight: number;
  selectedLetterStyle: LetterStyle;
  letterStyle: LetterStyle;
};

export function AlphabetScrollView<T>(props: AlphabetScrollViewProps<T>) {
  useAppLocalizations();
  const { itemBuilder, headerBuilder, separatorBuilder, itemHeight, separatorHeight } = props;
  const scale = useWidthScale();
  const letters = latinIndexLetters;

  // The caller's own list object is sorted and shown; letter positions are those of the last set-up.
  const positions = useIdentityMemo(props.items, (list) => {
    list.sort((a, b) => compareTags(a.tag, b.tag));
    return calculateFirstIndex(list, letters);
  });
  const items = props.items;
  const count = items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows follow the list's present length
  const layout = useMemo(
    () => new EntryLayout(items, { item: itemHeight * scale, separator: separatorHeight * scale, header: 0 }),
    [items, count, itemHeight, separatorHeight, scale],
  );

  const [selectedLetter, setSelectedLetter] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const animateTo = useScrollAnimator(scrollRef);

  const select = (index: number) => {
    if (index < 0 || index >= letters.length) return;
    setSelectedLetter(index);
    const target = scrollTargetOf(letters[index]!, positions, layout);
    if (target !== null) animateTo(target);
  };

  const renderHeader = useCallback(
    (i: number) => headerBuilder(i, items[i]!.tag, items[i]!.item),
    [headerBuilder, items],
  );
  const renderItem = useCallback(
    (i: number) => itemBuilder(i, items[i]!.tag, items[i]!.item),
    [itemBuilder, items],
  );

  return (
    <div className={`${styles.view} ${styles.white}`}>
      <div ref={scrollRef} className={styles.fullList} data-alphabet-list="">
        <VirtualEntries
          layout={layout}
          scrollRef={scrollRef}
          renderHeader={renderHeader}
          renderItem={renderItem}
          renderSeparator={separatorBuilder}
        />
      </div>
      <IndexBar
        letters={letters}
        selectedIndex={selectedLetter}
        highlightSelected
        selectedLetterStyle={props.selectedLetterStyle}
        letterStyle={props.letterStyle}
        scale={scale}
        cell={{ inset: 5 }}
        side={isRTL() ? 'left' : 'right'}
        edgeMargin={0}
        verticalAlignment="topCenter"
        fullHeight={false}
        mode="tap"
        onDrag={select}
        onDragEnd={() => {}}
        onTap={select}
      />
    </div>
  );
}
