// The destination search: each pause of 500 ms in typing searches the trimmed text once; only the
// reply for the text the field still holds is shown, and an empty text empties the list. The list
// always ends up showing the results of the text in the field.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  catchError,
  debounceTime,
  defer,
  EMPTY,
  filter,
  from,
  map,
  type Observable,
  of,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import type { KeywordSearchVo } from '#/models/keyword_search_vo';
import {
  fetchAppWebUrl,
  fetchUserInfo,
  keywordQueryType,
  readDestinations,
} from '#/pages/sim/providers/destinations';

export const searchDebounceMs = 500;

/** Every destination of the reply, packages too, in reply order; none for a failed reply. */
export async function searchDestinations(keyword: string): Promise<KeywordSearchVo[]> {
  const user = await fetchUserInfo();
  const reply = await APIRequest.queryKeywordList(keywordQueryType(user.mvnoCode), {
    keyword,
    showLoading: false,
  });
  return readDestinations(reply.data, await fetchAppWebUrl()) ?? [];
}

/** The results shown, and the keyword they are the results of. */
export type SearchShown = { keyword: string; results: KeywordSearchVo[] };

/**
 * The lists the keywords lead to. A reply that comes when the field holds another text is dropped
 * (a newer search, or a cleared field, decides); a search that fails leaves the list as it is. A
 * keyword whose results are shown, or whose search is on its way, is not searched again; any other
 * keyword is, also one equal to the last that went on (its reply may have been dropped).
 */
export function searchResults(
  keywords: Observable<string>,
  search: (keyword: string) => Promise<KeywordSearchVo[]>,
): Observable<SearchShown> {
  return defer(() => {
    let latest: string | undefined;
    let shownFor: string | undefined;
    let searching: string | undefined;
    return keywords.pipe(
      tap((keyword) => {
        latest = keyword;
      }),
      debounceTime(searchDebounceMs),
      filter((keyword) => keyword !== shownFor && keyword !== searching),
      switchMap((keyword) => {
        if (keyword === '') {
          searching = undefined;
          return of<SearchShown>({ keyword, results: [] });
        }
        searching = keyword;
        return from(search(keyword)).pipe(
          tap({
            finalize: () => {
              if (searching === keyword) searching = undefined;
            },
          }),
          filter(() => latest === keyword),
          map((results): SearchShown => ({ keyword, results })),
          catchError((error: unknown) => {
            AppLogger.d(`SimPlans: search for a keyword failed: ${String(error)}`);
            return EMPTY;
          }),
        );
      }),
      tap((shown) => {
        shownFor = shown.keyword;
      }),
    );
  });
}

export function useSimDestinationSearchState(search = searchDestinations) {
  const [text, setText] = useState('');
  const [shown, setShown] = useState<SearchShown | null>(null);
  const keywords = useRef<Subject<string> | null>(null);

  useEffect(() => {
    const subject = new Subject<string>();
    keywords.current = subject;
    const subscription = searchResults(subject, search).subscribe(setShown);
    return () => {
      subscription.unsubscribe();
      subject.complete();
      keywords.current = null;
    };
  }, [search]);

  const onChanged = useCallback((next: string) => {
    setText(next);
    keywords.current?.next(next.trim());
  }, []);

  const clear = useCallback(() => onChanged(''), [onChanged]);

  const results = shown?.results ?? [];
  // "No results" only once the text in the field has been searched and matched nothing.
  const noMatch =
    shown !== null && shown.keyword !== '' && shown.keyword === text.trim() && results.length === 0;
  return { text, results, noMatch, onChanged, clear };
}
