// The destination search: each pause of 500 ms in typing searches the trimmed text once; only the
// reply for the text the field still holds is shown, and an empty text empties the list.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  type Observable,
  of,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import type { KeywordSearchVo } from '#/models/keyword_search_vo';
import { fetchAppWebUrl, fetchUserInfo, keywordQueryType, readDestinations } from '../providers/destinations';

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

/**
 * The lists the keywords lead to. A reply that comes when the field holds another text is dropped
 * (a newer search, or a cleared field, decides); a search that fails leaves the list as it is.
 */
export function searchResults(
  keywords: Observable<string>,
  search: (keyword: string) => Promise<KeywordSearchVo[]>,
): Observable<KeywordSearchVo[]> {
  return defer(() => {
    let latest: string | undefined;
    return keywords.pipe(
      tap((keyword) => {
        latest = keyword;
      }),
      debounceTime(searchDebounceMs),
      distinctUntilChanged(),
      switchMap((keyword) =>
        keyword === ''
          ? of([])
          : from(search(keyword)).pipe(
              filter(() => latest === keyword),
              catchError((error: unknown) => {
                AppLogger.d(`SimPlans: search for a keyword failed: ${String(error)}`);
                return EMPTY;
              }),
            ),
      ),
    );
  });
}

export function useSimDestinationSearchState(search = searchDestinations) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<KeywordSearchVo[]>([]);
  const keywords = useRef<Subject<string> | null>(null);

  useEffect(() => {
    const subject = new Subject<string>();
    keywords.current = subject;
    const subscription = searchResults(subject, search).subscribe(setResults);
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

  return { text, results, onChanged, clear };
}
