/*
 * Drives the contact edit rows through the DOM, comparing what a field shows with what reaches the
 * page's callbacks. Each test mounts its own rows with an empty name and phone and fresh spies.
 * Fields are found by their Chinese labels, so the queries depend on the texts the environment's
 * wrapper supplies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { ContactItemWidget } from './contact_item_widget';

describe('the contact edit rows', () => {
  const env = usePageTestEnv();

  function mount(areaText = '请选择') {
    const calls = { name: vi.fn(), phone: vi.fn(), areaTap: vi.fn() };
    render(
      <ContactItemWidget
        name=""
        phone=""
        areaText={areaText}
        onNameChanged={calls.name}
        onPhoneChanged={calls.phone}
        onAreaTap={calls.areaTap}
      />,
      { wrapper: env.wrapper },
    );
    return calls;
  }

  it('caps the name at 60 units and the phone at digits, reporting what the field shows', () => {
    const calls = mount();
    // Ten characters over the cap: both the field and the last report must hold the 60 that
    // remain.
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: 'n'.repeat(70) } });
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('n'.repeat(60));
    expect(calls.name).toHaveBeenLastCalledWith('n'.repeat(60));
    // The plus sign, the space and the hyphen are dropped, which leaves six digits.
    fireEvent.change(screen.getByLabelText('号码'), { target: { value: '+44 77-00' } });
    expect(calls.phone).toHaveBeenLastCalledWith('447700');
  });

  it('shows the area it is given and hands a tap on the row to the page', () => {
    const calls = mount('China (+86)');
    // An outside text: isolated, so its own direction (and any bidi control in it) stays inside; the
    // code in an isolate of its own, so that its "+" stays in front in a right-to-left line.
    const code = screen.getByText('+86');
    expect([code.tagName, code.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    expect(code.parentElement?.tagName).toBe('BDI');
    expect(code.parentElement?.textContent).toBe('China (+86)');
    // The button's accessible name is its label, not the area text it displays.
    fireEvent.click(screen.getByRole('button', { name: '地区' }));
    expect(calls.areaTap).toHaveBeenCalledTimes(1);
  });
});
