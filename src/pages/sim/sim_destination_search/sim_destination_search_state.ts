// The destination search: each pause of 500 ms in typing searches the trimmed text once; only the
// reply for the text the field still holds is shown, and an empty text empties the list. The list
// always ends up showing the results of the text in the field, or that their search failed.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  catchError,
  debounceTime,
  defer,
  EMPTY,
  filter,
  from,
  map,
  merge,
  type Observable,
  of,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import type { KeywordSearchVo } from '#/models/keyword_search_vo';
import {
  fetchAppWebUrl,
  fetchUserInfo,
  keywordQueryType,
  readDestinations,
} from '#/pages/sim/providers/destinations';
import { userSessionAtom } from '#/states/user_session';

export const searchDebounceMs = 500;

/**
 * Every destination of the reply, packages too, in reply order; none for a successful reply without
 * destinations. A failed reply (a failure code, HTTP 500, no network) fails the search: it is not
 * an answer that nothing matched.
 */
export async function searchDestinations(keyword: string): Promise<KeywordSearchVo[]> {
  const user = await fetchUserInfo();
  const reply = await APIRequest.queryKeywordList(keywordQueryType(user.mvnoCode), {
    keyword,
    showLoading: false,
  });
  if (!reply.isSuccess) throw new MyHttpException(reply.resultCode, reply.resultDesc);
  return readDestinations(reply.data, await fetchAppWebUrl()) ?? [];
}

/** The results shown and the keyword they are the results of; `failed` when its search failed. */
export type SearchShown = { keyword: string; results: KeywordSearchVo[]; failed?: boolean };

/**
 * The lists the keywords lead to. A reply that comes when the field holds another text is dropped
 * (a newer search, or a cleared field, decides); a search that fails shows as failed. A keyword
 * whose results are shown, or whose search is on its way, is not searched again; any other keyword
 * is, also one equal to the last that went on (its reply may have been dropped), and a retry
 * searches the text in the field again at once.
 */
export function searchResults(
  keywords: Observable<string>,
  search: (keyword: string) => Promise<KeywordSearchVo[]>,
  retries: Observable<void> = EMPTY,
): Observable<SearchShown> {
  return defer(() => {
    let latest: string | undefined;
    let shownFor: string | undefined;
    let searching: string | undefined;
    const typed = keywords.pipe(
      tap((keyword) => {
        latest = keyword;
      }),
      debounceTime(searchDebounceMs),
    );
    const retried = retries.pipe(
      map(() => latest),
      filter((keyword): keyword is string => keyword !== undefined),
    );
    return merge(typed, retried).pipe(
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
          map((results): SearchShown => ({ keyword, results })),
          catchError((error: unknown) => {
            AppLogger.d(`SimPlans: search for a keyword failed: ${String(error)}`);
            return of<SearchShown>({ keyword, results: [], failed: true });
          }),
          filter(() => latest === keyword),
        );
      }),
      tap((shown) => {
        // A failed keyword is searched again when it goes on again.
        shownFor = shown.failed ? undefined : shown.keyword;
      }),
    );
  });
}

export function useSimDestinationSearchState(search = searchDestinations) {
  const [text, setText] = useState('');
  // The dictionary is the user's (their operator's): a new user's page searches again.
  const { epoch, signedIn } = useAtomValue(userSessionAtom);
  const [kept, setKept] = useState<{ epoch: number; shown: SearchShown | null }>({ epoch, shown: null });
  const shown = kept.epoch === epoch ? kept.shown : null;
  const keywords = useRef<Subject<string> | null>(null);
  const retries = useRef<Subject<void> | null>(null);
  const typed = useRef('');
  typed.current = text;

  useEffect(() => {
    const subject = new Subject<string>();
    const retry = new Subject<void>();
    keywords.current = subject;
    retries.current = retry;
    const subscription = searchResults(subject, search, retry).subscribe((next) =>
      setKept({ epoch, shown: next }),
    );
    // A text typed before the user changed is searched again for the new one.
    if (signedIn && typed.current.trim() !== '') subject.next(typed.current.trim());
    return () => {
      subscription.unsubscribe();
      subject.complete();
      retry.complete();
      keywords.current = null;
      retries.current = null;
    };
  }, [search, epoch, signedIn]);

  const onChanged = useCallback((next: string) => {
    setText(next);
    keywords.current?.next(next.trim());
  }, []);

  const clear = useCallback(() => onChanged(''), [onChanged]);

  const retry = useCallback(() => retries.current?.next(), []);

  const results = shown?.results ?? [];
  const forField = shown !== null && shown.keyword !== '' && shown.keyword === text.trim();
  // "No results" only once the text in the field has been searched and matched nothing.
  const noMatch = forField && shown.failed !== true && results.length === 0;
  const failed = forField && shown.failed === true;
  return { text, results, noMatch, failed, onChanged, clear, retry };
}
