import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPageContainer } from '#/page_container/container_stack';
import { createFakeHost, type FakeHost } from '#/test_support/fake_host';
import { ContactItemWidget, getAreaContent } from './contact_item_widget';

let host: FakeHost;
beforeEach(() => {
  host = createFakeHost({
    answer: (_c, _m, args) =>
      args.methodName === 'getCountryByCountryCode' ? { data: { countryName: 'China' } } : {},
  });
  attachPageContainer(host.bridge, () => null);
});

function mount(countryCode: string) {
  const calls = { name: vi.fn(), area: vi.fn(), phone: vi.fn() };
  render(
    <Provider store={createStore()}>
      <ContactItemWidget
        countryCode={countryCode}
        name=""
        phone=""
        onNameChanged={calls.name}
        onAreaChanged={calls.area}
        onPhoneChanged={calls.phone}
      />
    </Provider>,
  );
  return calls;
}

describe('the contact edit rows', () => {
  it('asks the host for the country without the "+" and shows the code as stored', async () => {
    mount('+86');
    await waitFor(() => expect(screen.getByText('China (+86)')).toBeTruthy());
    expect(host.calls('getCountryByCountryCode').map((c) => c.args.countryCode)).toEqual(['86']);
    expect(getAreaContent('China', '86')).toBe('China (+86)');
  });

  it('shows "please choose" without a code and asks nothing', () => {
    mount('');
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(host.calls('getCountryByCountryCode')).toEqual([]);
  });

  it('caps the name at 60 units and the phone at digits, reporting what the field shows', () => {
    const calls = mount('');
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: 'n'.repeat(70) } });
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('n'.repeat(60));
    expect(calls.name).toHaveBeenLastCalledWith('n'.repeat(60));
    fireEvent.change(screen.getByLabelText('号码'), { target: { value: '+44 77-00' } });
    expect(calls.phone).toHaveBeenLastCalledWith('447700');
  });

  it('reports a country chosen on the host page once per event', () => {
    const calls = mount('');
    act(() => host.sendEvent('updateCountryCodeEvent', { countryCode: '44', countryName: 'United Kingdom' }));
    expect(calls.area).toHaveBeenCalledTimes(1);
    expect(calls.area).toHaveBeenCalledWith('44', 'United Kingdom', 'United Kingdom (+44)');
    expect(screen.getByText('United Kingdom (+44)')).toBeTruthy();
  });
});
