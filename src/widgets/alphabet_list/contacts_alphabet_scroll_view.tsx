// The pet-friend list: the page's top area scrolls with the entries, and the friend count stands at
// the end of the list when the list fills the view, else pinned to the bottom.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import { useResizeNotices } from '#/hooks/use_resize_notices';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isRTL } from '#/states/global';
import { alphabetIndexLetters, scrollTargetOf } from './alpha_index';
import type { EntryBuilder } from './alphabet_contacts_scroll_view';
import styles from './alphabet_list.module.css';
import { BuildEmpty } from './build_empty';
import { IndexBar } from './index_bar';
import type { LetterStyle } from './letter_style';
import { useScrollAnimator } from './scroll_animator';
import { useAlphabetLayout } from './use_alphabet_layout';
import { VirtualEntries } from './virtual_entries';

export type ContactsAlphabetScrollViewProps<T> = {
  items: readonly AlphaModel<T>[];
  itemBuilder: EntryBuilder<T>;
  headerBuilder: EntryBuilder<T>;
  separatorBuilder: (position: number) => ReactNode;
  /** The page's top area, shown before everything else. */
  topBuilder: () => ReactNode;
  /** Heights in design units (scaled by the screen width). */
  itemHeight: number;
  separatorHeight: number;
  headerHeight: number;
  /** Height of the top area without its top margin. */
  topHeight: number;
  /** Inset above the entries; the top area's top margin is taken to be the same. */
  topPadding: number;
  /** Height of a call-friend head; the list shows no call-friend section. */
  callHeadHeight: number;
  selectedLetterStyle: LetterStyle;
  letterStyle: LetterStyle;
  /** What stands under the top area without entries; the "no friends" view when absent. */
  emptyBuilder?: () => ReactNode;
};

// The end tip appears once the list reaches to within this many units of the view's bottom.
const countBoxHeight = 56;

export function ContactsAlphabetScrollView<T>(props: ContactsAlphabetScrollViewProps<T>) {
  const s = useAppLocalizations();
  const { itemBuilder, headerBuilder, separatorBuilder, itemHeight, separatorHeight, headerHeight } = props;
  const { topHeight, topPadding } = props;
  const letters = alphabetIndexLetters;
  const { scale, items, positions, layout } = useAlphabetLayout(props.items, {
    itemHeight,
    separatorHeight,
    headerHeight,
  });

  const [selectedLetter, setSelectedLetter] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const animateTo = useScrollAnimator(scrollRef);

  const select = (index: number) => {
    if (index < 0 || index >= letters.length) return;
    setSelectedLetter(index);
    // One inset for the top area's own margin, one above the entries.
    const target = scrollTargetOf(letters[index]!, positions, layout, (topHeight + 2 * topPadding) * scale);
    if (target !== null) animateTo(target);
  };

  // Does the list reach to within 56 units of the view's bottom? Both heights come from the
  // observer's notices, after the frame's layout. The content box holds the top area and the
  // entries but not the end tip, so entries that change its height bring a notice of their own,
  // while the tip appearing changes no observed size (a size changed by a notice's own state would
  // be a notice the browser cannot deliver in that frame; the list box fills the view for the same
  // reason). Unknown (-1) until laid out; neither count shows until both are known.
  const [heights, setHeights] = useState({ list: -1, view: -1 });
  const contentRef = useRef<HTMLDivElement>(null);
  const onHeight = (box: 'list' | 'view') => (element: HTMLElement) => {
    const rect = element.getBoundingClientRect();
    // A box of no size has not been laid out yet.
    if (rect.width === 0 && rect.height === 0) return;
    setHeights((old) => (old[box] === rect.height ? old : { ...old, [box]: rect.height }));
  };
  // The count follows a frame after the list: committed inside the notice, it would run the effects
  // of every row just drawn (and of the page's loads) in the frame that shows them.
  useResizeNotices(contentRef, onHeight('list'), { inSamePaint: false });
  useResizeNotices(viewRef, onHeight('view'), { inSamePaint: false });
  const measured = heights.list >= 0 && heights.view >= 0;
  const isOverHeight = measured && heights.list >= heights.view - countBoxHeight * scale;

  const renderHeader = useCallback(
    (i: number) => headerBuilder(i, items[i]!.tag, items[i]!.item),
    [headerBuilder, items],
  );
  const renderItem = useCallback(
    (i: number) => itemBuilder(i, items[i]!.tag, items[i]!.item),
    [itemBuilder, items],
  );

  const hasEntries = items.length > 0;
  // The index comes a frame after the first entries, so the frame that shows them lays out less.
  const indexShown = useAfterFirstPaint(hasEntries);
  const count = s.friend_num_tip.replace('%s', String(items.length));

  return (
    <div ref={viewRef} className={`${styles.view} ${styles.white}`}>
      <div ref={scrollRef} className={styles.filledList} data-alphabet-list="">
        <div ref={contentRef} data-alphabet-content="">
          {props.topBuilder()}
          {hasEntries ? (
            <>
              <div style={{ height: topPadding * scale }} />
              <VirtualEntries
                layout={layout}
                scrollRef={scrollRef}
                above={(topHeight + 2 * topPadding) * scale}
                renderHeader={renderHeader}
                renderItem={renderItem}
                renderSeparator={separatorBuilder}
              />
            </>
          ) : props.emptyBuilder ? (
            props.emptyBuilder()
          ) : (
            <BuildEmpty text={s.no_friends_have_been_added} topMargin={80} />
          )}
        </div>
        {hasEntries && isOverHeight && (
          <div
            className={styles.endTip}
            style={{
              padding: `calc(16.5 * var(--w)) calc(12 * var(--w)) calc(8 * var(--w))`,
            }}
          >
            <span>{count}</span>
            <span>{`- ${s.at_the_bottom_tip} -`}</span>
          </div>
        )}
      </div>
      {hasEntries && measured && !isOverHeight && (
        <div className={styles.pinnedCount} data-pinned-count="">
          {count}
        </div>
      )}
      {hasEntries && indexShown && (
        <IndexBar
          letters={letters}
          selectedIndex={selectedLetter}
          highlightSelected
          selectedLetterStyle={props.selectedLetterStyle}
          letterStyle={props.letterStyle}
          scale={scale}
          cell={{ inset: 8 }}
          side={isRTL() ? 'left' : 'right'}
          edgeMargin={0}
          verticalAlignment="center"
          fullHeight
          mode="tap"
          onDrag={select}
          onDragEnd={() => {}}
          onTap={select}
        />
      )}
    </div>
  );
}
