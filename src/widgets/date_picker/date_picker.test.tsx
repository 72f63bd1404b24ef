/*
 * Opens the date sheet on a test page, works its wheels and buttons through the DOM, and checks
 * what the confirm function receives and what closes the sheet. The sheet is looked up in the
 * whole document, not in a render result. Wheel changes and closing settle later, so those checks
 * wait, while calls to the confirm function are checked at once after the tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSheetTestPage } from '#/test_support/sheet_test_page';
import { DatePicker, type DatePickerConfirm } from './date_picker';

// biome-ignore lint/correctness/useHookAtTopLevel: the test set-up, not a React hook
const env = useSheetTestPage();

const unitLabel = { year: '', month: '', day: '' };

/**
 * The second date, 31 January 2023, is where the wheels start. Options are spread last, so a test
 * can replace the end date. The confirm function is returned so that its calls can be read, and
 * can be passed in again to cover several openings.
 */
function open(
  options: { dateEnd?: number[]; useDay?: boolean } = {},
  onConfirm: DatePickerConfirm = vi.fn(),
) {
  act(() => {
    DatePicker.showDatePicker(
      env.page,
      { fontWeight: 500 },
      [2023, 1, 1],
      [2023, 1, 31],
      '取消',
      { color: '#666' },
      onConfirm,
      '确定',
      { color: '#0B7E2F' },
      '选择日期',
      unitLabel,
      { dateEnd: [2024, 12, 31], ...options },
    );
  });
  return onConfirm;
}

/**
 * Ordered year, month, day; the day wheel is absent when useDay is false.
 */
const wheels = () => [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column')];
const selectedLabels = () =>
  wheels().map((w) => w.querySelector('[data-selected="true"]')?.textContent ?? null);
/**
 * Searches one wheel only, because a label such as "2" occurs in both the month and the day wheel.
 */
const pick = (wheel: number, label: string) =>
  act(() => {
    fireEvent.click(
      within(wheels()[wheel]!).getByText(label, { selector: '.adm-picker-view-column-item-label' }),
    );
  });

beforeEach(() => {
  // jsdom computes no CSS lengths; the wheels' own measuring complains of it.
  const error = console.error;
  // The function to forward to is taken before the spy is set: calling console.error inside the
  // spy would call the spy again. Other errors still come through.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('calculating CSS length')) return;
    error(...args);
  });
});

describe('DatePicker.showDatePicker', () => {
  it('shows the title bar and year, month and day wheels at the initial date, with bare numbers', () => {
    open();
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(wheels()).toHaveLength(3);
    expect(selectedLabels()).toEqual(['2023', '1', '31']);
  });

  it('follows a month change with the day list and confirms once per tap, leaving the sheet open', async () => {
    const onConfirm = open();
    pick(1, '2');
    // February 2023 has no 31st, so the day falls back to the last one, 28.
    await waitFor(() => expect(selectedLabels()).toEqual(['2023', '2', '28']));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // This confirm function never calls close, so the sheet stays and each tap counts.
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(vi.mocked(onConfirm).mock.calls[0]![0]).toEqual({
      year: 2023,
      month: 2,
      day: 28,
      weekDay: -1,
      hour: -1,
      minute: -1,
      second: -1,
    });
    expect(screen.getByText('选择日期')).toBeTruthy();
    pick(0, '2024');
    // February 2024 has 29 days, yet the day stays 28: a longer month does not move a day that is
    // still valid.
    await waitFor(() => expect(selectedLabels()).toEqual(['2024', '2', '28']));
  });

  it('closes when the confirm function asks it to', async () => {
    open({}, (_result, close) => close());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
  });

  it('closes on cancel and on the barrier without calling the confirm function', async () => {
    // The same mock serves both openings, so the final check covers cancel and barrier together.
    const onConfirm = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
    open({}, onConfirm);
    await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    const mask = document.querySelector<HTMLElement>('.adm-mask')!;
    expect(mask.style.background).toBe('rgba(158, 158, 158, 0.6)');
    // Clicks the mask's inner button when there is one, otherwise the mask itself.
    fireEvent.click(mask.querySelector('.adm-mask-aria-button') ?? mask);
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows two wheels and reports the day as -1 without a day column', () => {
    const onConfirm = open({ useDay: false });
    expect(wheels()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(vi.mocked(onConfirm).mock.calls[0]![0]).toMatchObject({ year: 2023, month: 1, day: -1 });
  });

  it('takes one confirm while it closes', async () => {
    const onConfirm = open(
      {},
      vi.fn<DatePickerConfirm>((_result, close) => close()),
    );
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The button was looked up before the first tap, so the second tap lands on the same element
    // while the sheet is closing and must not count.
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
  });

  it('belongs to its page: a back closes it first, and it goes with the page', async () => {
    const onConfirm = open();
    act(() => env.host.send({ type: 'back' }));
    await waitFor(() => expect(screen.queryByText('选择日期')).toBeNull());
    // Nothing was reported closed to the host: the sheet used up the back, and the page beneath
    // remains.
    expect(env.host.sent('closed')).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();

    open({}, onConfirm);
    // void keeps the callback from returning the result of pop, which act would treat as
    // asynchronous if it were a promise.
    act(() => void env.stack.pop());
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    expect(screen.queryByText('选择日期')).toBeNull();
    // Asked for after its page went, it never shows.
    open({}, onConfirm);
    expect(screen.queryByText('选择日期')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
