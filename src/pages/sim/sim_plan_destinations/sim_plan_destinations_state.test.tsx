/*
 * Calls the two loaders of the destinations page directly, without rendering a component. Requests
 * are replaced by spies on APIRequest, while user info, base address, toasts and logs go through
 * the fake host. The destinations must reject on failure so that the page can offer a retry,
 * whereas the banners must resolve to an empty list. The cases share the mutable `userInfo`, which
 * is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { waitForState } from '#/test_support/wait_for_state';
import { loadBanners, loadDestinations } from './sim_plan_destinations_state';

describe('the destinations page', () => {
  // Takes the data before the description, the reverse of the BaseModel constructor, so that most
  // cases can leave the description out.
  const reply = (resultCode: string, data: unknown = null, resultDesc = '') =>
    new BaseModel(resultCode, resultDesc, '', data);

  // Reassigned by cases that need another user or a failing host. The spaces around the code are
  // part of the check: the first case still expects a clean dictionary name from it.
  let userInfo: Record<string, unknown> | HostFailure = {
    mvnoCode: ' VistrelEU ',
    registerCountry: 'JP',
    userId: 'u1',
  };
  const env = usePageTestEnv({
    answers: {
      // A function, so the host reads `userInfo` when asked; a plain value would fix the first
      // record for the later cases.
      getAppUserInfo: () => userInfo,
      getAppBaseUrl: { url: 'https://gw.test/gw', appWebUrl: 'https://web.test' },
    },
  });

  // Flattens the host's toast calls into short strings in call order: type 1 becomes `text:` plus
  // its words, another type becomes for example `type:2`, which is what a hide sends.
  const toasts = () =>
    env.host
      .calls('toastAndLoading')
      .map((c) => (c.args.type === 1 ? `text:${String(c.args.text)}` : `type:${String(c.args.type)}`));

  // Without the reset, a HostFailure or a spy left by one case would decide the result of the
  // next.
  afterEach(() => {
    vi.restoreAllMocks();
    userInfo = { mvnoCode: ' VistrelEU ', registerCountry: 'JP', userId: 'u1' };
  });

  describe('loading the destinations', () => {
    // US and JP are countries and go to the local tab, where the registered country JP moves Japan
    // ahead of the United States. EU is a region, and the PACKAGE entry ends up in neither tab.
    it('asks the operator’s dictionary, splits the reply and puts the user’s country first', async () => {
      const query = vi.spyOn(APIRequest, 'queryKeywordList').mockResolvedValue(
        reply('00000000', [
          { key: 'US', value: 'United States', keyType: 'COUNTRY', iso2: 'US' },
          { key: 'JP', value: 'Japan', keyType: 'COUNTRY', iso2: 'JP' },
          { key: 'EU', value: 'Europe', keyType: 'REGION', iso2: 'EU' },
          { key: 'P', value: 'Bundle', keyType: 'PACKAGE', iso2: 'PK' },
        ]),
      );
      const { local, regional } = await loadDestinations();
      expect(query).toHaveBeenCalledWith('VS_TALWIX_EU');
      expect(local.map((d) => d.value)).toEqual(['Japan', 'United States']);
      expect(regional.map((d) => d.value)).toEqual(['Europe']);
      expect(local[0]?.appWebUrl).toBe('https://web.test');
      // The request is mocked, so no loading indicator is raised here; the one call recorded is
      // the hide that follows the reply.
      await waitForState(() => expect(toasts()).toEqual(['type:2']));
    });

    it('logs only the user fields it uses', async () => {
      vi.spyOn(APIRequest, 'queryKeywordList').mockResolvedValue(reply('00000000', []));
      userInfo = { mvnoCode: 'VistrelCN', registerCountry: 'CN', userId: 'secret-user', token: 'T' };
      await loadDestinations();
      await waitForState(() =>
        expect(env.host.logTexts().some((l) => l.includes('userInfoRes: '))).toBe(true),
      );
      const line = env.host.logTexts().find((l) => l.includes('userInfoRes: '));
      // Compares the exact JSON text, so adding a field to the log line or reordering its fields
      // fails here.
      expect(line).toContain('{"mvnoCode":"VistrelCN","registerCountry":"CN"}');
      expect(line).not.toContain('secret-user');
    });

    // The third column is a part of the error message: the reply's own description in the first
    // case, the name of the field holding the number 5 in the second.
    it.each([
      ['a failed reply', reply('99999999', null, 'Service busy'), 'Service busy'],
      ['an unreadable destination', reply('00000000', [{ iso2: 5 }]), 'iso2'],
    ])('fails for %s, so the page tells it from no destinations', async (_name, answer, said) => {
      vi.spyOn(APIRequest, 'queryKeywordList').mockResolvedValue(answer);
      await expect(loadDestinations()).rejects.toThrow(said);
      // The indicator the request raised goes down; no toast stands in for the page's failure view.
      await waitForState(() => expect(toasts()).toEqual(['type:2']));
    });

    // The user info is awaited before the query and before the hide, so its failure leaves both
    // the request and the toast calls untouched.
    it('fails without the user info, and asks nothing', async () => {
      userInfo = new HostFailure('not_implemented');
      const query = vi.spyOn(APIRequest, 'queryKeywordList');
      await expect(loadDestinations()).rejects.toBeDefined();
      expect(query).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });
  });

  describe('loading the banners', () => {
    // An object and the null data of the `-10001` reply are not arrays and give no banners. The
    // string entry makes the mapping throw, which the loader catches, so one bad entry empties the
    // whole list.
    it.each([
      ['a list', reply('00000000', [{ title: 'A', res_uri: 'https://img.test/a.png' }]), ['A']],
      ['no list', reply('00000000', { items: [] }), []],
      ['a failure', reply('-10001'), []],
      ['a banner that is not a map', reply('00000000', ['A']), []],
    ])('reads %s', async (_name, answer, titles) => {
      vi.spyOn(APIRequest, 'queryBanner').mockResolvedValue(answer);
      expect((await loadBanners()).map((b) => b.title)).toEqual(titles);
    });

    it('shows none when the host’s banner arguments fail', async () => {
      vi.spyOn(APIRequest, 'queryBanner').mockRejectedValue(new HostFailure('not_implemented'));
      expect(await loadBanners()).toEqual([]);
    });
  });
});
