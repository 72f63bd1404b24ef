// The general alphabet-indexed list: entries grouped by letter under the caller's heads, an index bar
// of a–z and "#" at the trailing edge (the leading edge in Arabic), and an optional overlay letter
// while a finger is on the bar.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isRTL } from '#/states/global';
import { alphabetIndexLetters, scrollTargetOf } from './alpha_index';
import styles from './alphabet_list.module.css';
import { IndexBar, type IndexBarPoint } from './index_bar';
import type { Alignment, LetterStyle } from './letter_style';
import { useScrollAnimator } from './scroll_animator';
import { useAlphabetLayout } from './use_alphabet_layout';
import { VirtualEntries } from './virtual_entries';

export type EntryBuilder<T> = (position: number, tag: string, item: T) => ReactNode;

export type AlphabetContactsScrollViewProps<T> = {
  /** The entries, sorted, with their first-of-group flags set. */
  items: readonly AlphaModel<T>[];
  itemBuilder: EntryBuilder<T>;
  /** The group head above an entry that opens a group. */
  headerBuilder: EntryBuilder<T>;
  /** What stands between the entry at this position and the next one. */
  separatorBuilder: (position: number) => ReactNode;
  /** What follows the last entry; shown also without entries. */
  footerBuilder: () => ReactNode;
  /** Heights in design units (scaled by the screen width); every row, separator and head is this tall. */
  itemHeight: number;
  separatorHeight: number;
  headerHeight: number;
  selectedLetterStyle: LetterStyle;
  letterStyle: LetterStyle;
  /** Distance of the bar from the trailing edge, in design units. */
  indexBarEdgeMargin?: number;
  indexBarLetterAlignment?: Alignment;
  indexBarVerticalAlignment?: Alignment;
  /** true: the overlay in the centre of the view; false: at the finger's height. */
  isOverlayCentered?: boolean;
  /** The overlay for a letter as the letters hold it (lower case, or "#"); none: no overlay. */
  overlayWidget?: (letter: string) => ReactNode;
  /** The index comes a frame after the first entries, so the frame that shows them lays out less. */
  indexAfterFirstPaint?: boolean;
  /** The list's height in px before it is laid out, where the page knows it: the first frame holds what fits. */
  viewportHeight?: number;
};

const cellWidth = 37;

export function AlphabetContactsScrollView<T>(props: AlphabetContactsScrollViewProps<T>) {
  useAppLocalizations(); // draws again when the language (and so the side of the bar) changes
  const {
    itemBuilder,
    headerBuilder,
    separatorBuilder,
    itemHeight,
    separatorHeight,
    headerHeight,
    isOverlayCentered = false,
    overlayWidget,
  } = props;
  const letters = alphabetIndexLetters;
  const { scale, items, positions, layout } = useAlphabetLayout(props.items, {
    itemHeight,
    separatorHeight,
    headerHeight,
  });

  const [selectedLetter, setSelectedLetter] = useState(0);
  const [overlayOffset, setOverlayOffset] = useState<IndexBarPoint>({ x: 0, y: 0 });
  const [showOverlay, setShowOverlay] = useState(false);
  const overlayOffsetRef = useRef(overlayOffset);
  const scrollRef = useRef<HTMLDivElement>(null);
  const animateTo = useScrollAnimator(scrollRef);

  const scrollToIndex = (index: number, overlayPosition: IndexBarPoint) => {
    const letter = letters[index];
    if (letter === undefined) return;
    const target = scrollTargetOf(letter, positions, layout);
    if (target === null) return;
    animateTo(target);
    overlayOffsetRef.current = overlayPosition;
    setOverlayOffset(overlayPosition);
  };

  const onVerticalDrag = (index: number, point: IndexBarPoint) => {
    if (index < 0 || index >= letters.length) return;
    setSelectedLetter(index);
    setShowOverlay(true);
    scrollToIndex(index, point);
  };

  const onPress = (index: number) => {
    setSelectedLetter(index);
    setShowOverlay(true);
    // A non-centred overlay stays at its last height.
    scrollToIndex(index, overlayOffsetRef.current);
  };

  const hide = useCallback(() => setShowOverlay(false), []);

  const renderHeader = useCallback(
    (i: number) => headerBuilder(i, items[i]!.tag, items[i]!.item),
    [headerBuilder, items],
  );
  const renderItem = useCallback(
    (i: number) => itemBuilder(i, items[i]!.tag, items[i]!.item),
    [itemBuilder, items],
  );

  const painted = useAfterFirstPaint(items.length > 0);
  const indexShown = painted || props.indexAfterFirstPaint !== true;
  const letter = letters[selectedLetter] ?? '';
  const overlay = showOverlay && overlayWidget ? overlayWidget(letter) : null;

  return (
    <div className={styles.view}>
      <div ref={scrollRef} className={styles.list} data-alphabet-list="">
        <VirtualEntries
          layout={layout}
          scrollRef={scrollRef}
          renderHeader={renderHeader}
          renderItem={renderItem}
          renderSeparator={separatorBuilder}
          viewportHeight={props.viewportHeight}
        />
        {props.footerBuilder()}
      </div>
      {items.length > 0 && indexShown && (
        <IndexBar
          letters={letters}
          selectedIndex={selectedLetter}
          highlightSelected={showOverlay}
          selectedLetterStyle={props.selectedLetterStyle}
          letterStyle={props.letterStyle}
          scale={scale}
          cell={{ width: cellWidth, alignment: props.indexBarLetterAlignment ?? 'center' }}
          side={isRTL() ? 'left' : 'right'}
          edgeMargin={props.indexBarEdgeMargin ?? 0}
          verticalAlignment={props.indexBarVerticalAlignment ?? 'center'}
          fullHeight
          mode="press"
          onDrag={onVerticalDrag}
          onDragEnd={hide}
          onPress={onPress}
          onRelease={hide}
        />
      )}
      {overlay !== null &&
        (isOverlayCentered ? (
          <div className={styles.overlayCentered} data-alphabet-overlay="">
            {overlay}
          </div>
        ) : (
          <div className={styles.overlayAtFinger} style={{ top: overlayOffset.y }} data-alphabet-overlay="">
            {overlay}
          </div>
        ))}
    </div>
  );
}
