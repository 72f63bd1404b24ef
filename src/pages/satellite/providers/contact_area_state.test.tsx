/*
 * Checks the area row's text through its sources: the tip when no code is stored, the host's
 * answer for a stored code, and a country picked on the host's page. The hook runs against a fake
 * host whose answers, events and recorded messages stand in for the real one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { getAreaContent, useContactAreaState } from './contact_area_state';

describe('the area row of the contact edit pages', () => {
  const env = usePageTestEnv({
    answers: {
      // Code "99" makes the request fail and every other code gives "China", so one environment
      // serves both the success and the failure case.
      getCountryByCountryCode: (args) =>
        args.countryCode === '99' ? new HostFailure('unimplemented') : { countryName: 'China' },
    },
  });

  const mount = (countryCode: string) => {
    const changed = vi.fn();
    const hook = renderHook(() => useContactAreaState(countryCode, '请选择', changed), {
      wrapper: env.wrapper,
    });
    return { ...hook, changed };
  };

  it('asks the host for the country without the "+" and shows the code as stored', async () => {
    const { result } = mount('+86');
    await waitFor(() => expect(result.current.areaText).toBe('China (+86)'));
    // Comparing the whole list also shows that the host was asked exactly once.
    expect(env.host.calls('getCountryByCountryCode').map((c) => c.args.countryCode)).toEqual(['86']);
    expect(getAreaContent('China', '86')).toBe('China (+86)');
  });

  it('shows "please choose" without a code and asks nothing', async () => {
    const { result } = mount('');
    expect(result.current.areaText).toBe('请选择');
    // Lets pending effects and promises run first. Without it, a request that starts late would go
    // unnoticed.
    await act(async () => {});
    expect(env.host.calls('getCountryByCountryCode')).toEqual([]);
  });

  it('stays empty when the host cannot answer, and logs it', async () => {
    const { result } = mount('99');
    // The text is empty both while asking and after a failure, so the log line is what tells that
    // the failure has arrived.
    await waitFor(() =>
      expect(env.host.logTexts().some((l) => l.includes('getCountryByCountryCode failed'))).toBe(true),
    );
    expect(result.current.areaText).toBe('');
  });

  it('reports a country chosen on the host page once per event, and shows it from then on', async () => {
    const { result, changed } = mount('86');
    await waitFor(() => expect(result.current.areaText).toBe('China (+86)'));
    act(() =>
      env.host.sendEvent('updateCountryCodeEvent', { countryCode: '44', countryName: 'United Kingdom' }),
    );
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith('44', 'United Kingdom', 'United Kingdom (+44)');
    expect(result.current.areaText).toBe('United Kingdom (+44)');
  });

  it('opens the host country page with "source_from" 0; a host that cannot open it costs a log line', async () => {
    const { result } = mount('');
    act(() => result.current.chooseArea());
    await waitFor(() =>
      expect(env.host.sent.find((m) => m.type === 'openHostPage')).toMatchObject({
        route: 'native_router_country_code_page',
        args: { source_from: 0 },
      }),
    );
    // The reply has to carry the id of the recorded message, so that the host's error reaches the
    // call that is waiting for it.
    const open = env.host.sent.find((m) => m.type === 'openHostPage');
    env.host.replyError(Number(open?.id), 'unimplemented', 'no such page');
    await waitFor(() =>
      expect(env.host.logTexts().some((l) => l.includes('country code page failed'))).toBe(true),
    );
  });
});
