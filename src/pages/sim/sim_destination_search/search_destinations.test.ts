/*
 * Runs single searches with preset host answers and a spied API request, and checks both the
 * request sent and the list made from its reply. The operator in the host's answer picks the
 * dictionary, and the host's web address ends up on the destinations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { searchDestinations } from './sim_destination_search_state';

describe('one search', () => {
  usePageTestEnv({
    answers: { getAppUserInfo: { mvnoCode: 'VistrelCN' }, getAppBaseUrl: { appWebUrl: 'https://web.test' } },
  });
  // The spy replaces a method of the shared APIRequest, so it has to come off before the next
  // case.
  afterEach(() => vi.restoreAllMocks());

  it('asks without the loading indicator and lists every kind in reply order', async () => {
    const query = vi.spyOn(APIRequest, 'queryKeywordList').mockResolvedValue(
      new BaseModel('00000000', '', '', [
        { key: 'P', value: 'Bundle', keyType: 'PACKAGE', iso2: 'PK' },
        { key: 'JP', value: 'Japan', keyType: 'COUNTRY', iso2: 'JP' },
      ]),
    );
    const items = await searchDestinations('ja');
    expect(query).toHaveBeenCalledWith('VS_TALWIX_CN', { keyword: 'ja', showLoading: false });
    expect(items.map((i) => i.value)).toEqual(['Bundle', 'Japan']);
    expect(items[1]?.appWebUrl).toBe('https://web.test');
  });

  it('fails on a failed reply, and gives an empty list for a successful one without destinations', async () => {
    // The first reply carries a failure code, so the search rejects. The same spy then answers
    // with success and null data, which is read as null and turned into an empty list.
    const query = vi.spyOn(APIRequest, 'queryKeywordList').mockResolvedValue(new BaseModel('-10001', 'x'));
    await expect(searchDestinations('ja')).rejects.toThrow();
    query.mockResolvedValue(new BaseModel('00000000', '', '', null));
    expect(await searchDestinations('ja')).toEqual([]);
  });
});
