// The breed list of the picker and the search: asked once the page is up, and again on the failure
// view's retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { languageSortKey } from '#/pages/pet/pet_extension/sort_key';
import { queryVarietyChoiceList, type VarietyList } from './variety_list';

/** "loading" until the host answers, "failed" when it could not. */
export type VarietyValue = VarietyList | 'loading' | 'failed';

export function useVarietyList(type: string): { value: VarietyValue; retry: () => void } {
  const [value, setValue] = useState<VarietyValue>('loading');
  const live = useRef(true);
  const query = useCallback(() => {
    setValue('loading');
    void queryVarietyChoiceList(type, languageSortKey).then(
      (list) => live.current && setValue(list ?? 'failed'),
    );
  }, [type]);
  useEffect(() => {
    live.current = true;
    queueMicrotask(query);
    return () => {
      live.current = false;
    };
  }, [query]);
  return { value, retry: query };
}
