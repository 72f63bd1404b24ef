// Route "variety_choice_search": a search field over the host's breeds of one kind; a found breed is
// chosen like one of the picker's.
import { useCallback, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { useVarietyList } from '#/pages/pet/variety/use_variety_list';
import { emptyVarietyList, handleSelectItem, searchVarieties } from '#/pages/pet/variety/variety_list';
import { PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { BuildEmpty, RowDivider } from '#/pages/pet/widgets/pet_social_views';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { GoBackWidget } from '#/widgets/page_shell/go_back_widget';
import styles from './variety_search_page.module.css';

/**
 * The results are not kept in state: each render filters the loaded breeds by the current text.
 * Text typed while the breeds are still loading therefore finds its matches as soon as they
 * arrive.
 */
export function VarietySearchPage({ type }: { type: string }) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const { value, retry } = useVarietyList(type);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Emptying the text also removes the button that was just pressed, so the focus is put back into
  // the field and typing can go on.
  const clear = useCallback(() => {
    setQuery('');
    field.current?.focus();
  }, []);
  // No "no results" before there is something to search.
  const varieties = typeof value === 'string' ? emptyVarietyList : value;
  // Both "loading" and "failed" are strings, so the check above covers them together and the
  // search gets a list in every state.
  const found = searchVarieties(varieties, query);
  // All three conditions matter: a list has arrived, the text is more than blanks, and nothing was
  // found. A query of two blanks finds nothing either, but shows an empty result area rather than
  // the "no results" text.
  const noMatch = typeof value !== 'string' && query.trim() !== '' && found.length === 0;

  // The clear button goes by the raw text, not the trimmed one, so a field holding only blanks can
  // still be cleared.
  const appBar = (
    <div className={styles.bar}>
      <span className={styles.back}>
        <GoBackWidget />
      </span>
      <label className={styles.searchBox}>
        <AssetImage path="assets/images/icon_text_field_search.png" width={20} height={20} />
        <input
          ref={field}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          value={query}
          placeholder={s.variety_search_hint}
          aria-label={s.variety_search_hint}
          onChange={(e) => setQuery(e.target.value)}
        />
        {query !== '' && (
          <button type="button" className={styles.clear} onClick={clear} aria-label={s.delete}>
            <AssetImage path="assets/images/icon_close.png" width={16} height={16} />
          </button>
        )}
      </label>
    </div>
  );

  // Failure is decided first and hides whatever was typed; the text itself stays in state, so a
  // successful retry shows its matches without typing again. While loading, the last branch draws
  // an empty list. Dividers go before every result but the first, so three results have two.
  return (
    <PetPageScaffold appBar={appBar}>
      {value === 'failed' ? (
        <FailureView onRetry={retry} />
      ) : noMatch ? (
        <BuildEmpty text={s.no_search_results} topMargin={140} />
      ) : (
        <ul className={styles.results}>
          {found.map((breed, i) => (
            <li key={breed.key}>
              {i > 0 && <RowDivider />}
              <button
                type="button"
                className={styles.result}
                onClick={() => handleSelectItem(handle, breed)}
                data-breed={breed.key}
              >
                {breed.value}
              </button>
            </li>
          ))}
        </ul>
      )}
    </PetPageScaffold>
  );
}

export default VarietySearchPage;
