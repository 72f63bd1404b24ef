// Route "variety_choice": the host's breeds of one kind of pet, A to Z, with the "other" entry on top;
// a choice goes to the host as "PetInfoEvent" and the page closes.
import { useCallback } from 'react';
import type { AlphaModel } from '#/bean/alpha_model';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DictVO } from '#/models/dict_vo';
import { usePageRoute } from '#/page_container/page_route_context';
import { useVarietyList } from '#/pages/pet/variety/use_variety_list';
import { emptyVarietyList, handleSelectItem } from '#/pages/pet/variety/variety_list';
import { AppBarWithActions, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { RowDivider } from '#/pages/pet/widgets/pet_social_views';
import hit from '#/styles/hit_area.module.css';
import { AlphabetScrollView } from '#/widgets/alphabet_list/alphabet_scroll_view';
import { FailureView } from '#/widgets/failure_view/failure_view';
import styles from './variety_choice_page.module.css';

/**
 * Both letter styles live outside the component, so every render passes the same objects to the
 * list.
 */
const selectedLetter = { color: 'var(--primary-color)', fontSize: 12 };
const letter = { color: 'rgba(0, 0, 0, 0.6)', fontSize: 12 };

/**
 * The page has two shapes: the failure view alone, or the picker, which is also drawn while the
 * breeds are loading. The hooks all stand above the early return, so they run in the same order in
 * either case.
 */
export function VarietyChoicePage({ type }: { type: string }) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const { value, retry } = useVarietyList(type);

  // The "other" chip and the list rows share this one path, so both report the breed to the host
  // and close the page in the same way.
  const choose = useCallback((breed: DictVO) => handleSelectItem(handle, breed), [handle]);
  // The letter is drawn inside the row, and only on the first of a run: Akita, Beagle, Boxer show
  // "A", "B" and nothing. It comes from the sort tag rather than the name, so a Chinese name
  // sorted by pinyin shows a Latin letter.
  const item = useCallback(
    (_: number, tag: string, breed: DictVO) => (
      <button type="button" className={styles.row} onClick={() => choose(breed)} data-breed={breed.key}>
        <span className={styles.letter}>{breed.isFirst ? tag.charAt(0).toUpperCase() : ''}</span>
        <span className={styles.value}>{breed.value}</span>
      </button>
    ),
    [choose],
  );
  // Returns nothing because the rows already carry their letters; a header would show each letter
  // twice.
  const noHead = useCallback(() => null, []);
  const divider = useCallback(() => <RowDivider />, []);

  // Tested before the value is taken apart, since "failed" is a plain string. After this return
  // the value is either "loading" or a real list.
  if (value === 'failed')
    return (
      <PetPageScaffold appBar={<AppBarWithActions title={s.variety_choice} />}>
        <FailureView onRetry={retry} />
      </PetPageScaffold>
    );
  // While loading, the empty list stands in: there is no "other", so neither the chip nor its
  // divider is drawn, and the title and heading stay in place under the host's spinner. A retry
  // sets "loading" again and so leaves the failure view for this same layout.
  const { other, items } = value === 'loading' ? emptyVarietyList : value;
  return (
    <PetPageScaffold appBar={<AppBarWithActions title={s.variety_choice} />}>
      <div className={styles.page}>
        {other && (
          <div className={styles.otherBox}>
            <button
              type="button"
              className={`${styles.other} ${hit.hitArea}`}
              onClick={() => choose(other)}
              data-breed={other.key}
            >
              {other.value}
            </button>
          </div>
        )}
        {other && <RowDivider />}
        <h2 className={styles.heading}>{s.please_choose}</h2>
        <div className={styles.list}>
          <AlphabetScrollView<DictVO>
            items={items as AlphaModel<DictVO>[]}
            itemBuilder={item}
            headerBuilder={noHead}
            separatorBuilder={divider}
            itemHeight={56}
            separatorHeight={1}
            selectedLetterStyle={selectedLetter}
            letterStyle={letter}
          />
        </div>
      </div>
    </PetPageScaffold>
  );
}

export default VarietyChoicePage;
