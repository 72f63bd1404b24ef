/*
 * The checks climb from the pure grouping functions, through a page fetch over a stubbed request,
 * to the pager with fetches settled by hand, and end with the hook mounted on two pages. Grouping
 * and fetching get a fixed clock, so their labels can be compared exactly. The hook reads the real
 * clock, so its test looks at states and request counts instead of labels.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { PetBaseModel, PetPageTurn } from '#/http/pet_base_model';
import { AppLocalizations } from '#/l10n/app_localizations';
import { AppLocalizationsScope } from '#/l10n/app_localizations_scope';
import { Locale } from '#/l10n/localization';
import { PetDynamicItem } from '#/models/pet_dynamic_item';
import { reportWeek } from '#/pages/report/report_week';
import { userChanged } from '#/states/user_session';
import { createFakeHost, type FakeHost } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { ActivitySection, statusLook } from './activity_section';
import {
  type DynamicPage,
  DynamicPageFailure,
  DynamicReportPager,
  type DynamicReportState,
  fetchDynamicPage,
  mergeGroups,
  parseToGroups,
  todayLabel,
  useDynamicReportState,
} from './dynamic_report_state';

/**
 * The Date constructor counts months from 0, so this is 9 June 2025 at 15:00 local time.
 */
const now = new Date(2025, 5, 9, 15, 0);
/**
 * Takes the month as written on a calendar and gives local midnight, the same local reading that
 * the labels use, so expectations do not depend on the machine's time zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * The time is an offset from the day's midnight: hour 8, minute 5 adds 29,100,000 ms and reads
 * back as "08:05".
 */
const event = (date: number, hour: number, minute: number, status = 1) =>
  PetDynamicItem.fromJson({
    date,
    time: date + hour * 3_600_000 + minute * 60_000,
    warnStayAwaySafe: status,
  });

// Puts the real request method back, so a stubbed reply cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('grouping fence events by day', () => {
  it('labels today, days of this year and days of other years, keeping reply order', () => {
    // The two events of 9 June stand apart on purpose: they must share one group at the place of
    // the first, with 08:05 still ahead of 07:00 because nothing is sorted by time.
    const groups = parseToGroups(
      [
        event(day(2025, 6, 9), 8, 5),
        event(day(2025, 6, 3), 22, 40, 3),
        event(day(2025, 6, 9), 7, 0, 2),
        event(day(2024, 12, 30), 9, 9, 0),
      ],
      now,
    );
    expect(groups).toEqual([
      {
        label: todayLabel,
        items: [
          { status: 1, time: '08:05' },
          { status: 2, time: '07:00' },
        ],
      },
      { label: '06-03', items: [{ status: 3, time: '22:40' }] },
      { label: '2024-12-30', items: [{ status: 0, time: '09:09' }] },
    ]);
  });

  // 1e300 ms is far beyond what a Date can hold, and the getters of such a Date return NaN. The
  // plausibility check has to come before any formatting; the row itself is kept with its status.
  it('writes "--" for an absurd day or time, never "NaN:NaN"', () => {
    const [absurd] = parseToGroups(
      [PetDynamicItem.fromJson({ date: 1e300, time: 1e300, warnStayAwaySafe: 1 })],
      now,
    );
    expect(absurd).toEqual({ label: '--', items: [{ status: 1, time: '--' }] });
  });

  it('joins a day split over two pages into one section, the first page’s rows first', () => {
    const merged = mergeGroups([
      { label: '今天', items: [{ status: 1, time: '10:00' }] },
      { label: '06-08', items: [{ status: 1, time: '20:00' }] },
      { label: '06-08', items: [{ status: 2, time: '08:00' }] },
      { label: '06-07', items: [{ status: 3, time: '09:00' }] },
    ]);
    // The first 06-08 group takes index 1, the second adds its rows there, and 06-07 then lands at
    // index 2.
    expect(merged.map((g) => [g.label, g.items.map((i) => i.time)])).toEqual([
      ['今天', ['10:00']],
      ['06-08', ['20:00', '08:00']],
      ['06-07', ['09:00']],
    ]);
  });

  // 0 and 7 both take the default branch. It shares its red with status 3, so the title is what
  // tells them apart.
  it.each([
    [1, '在安全区域内', 'rgba(6, 182, 102, 1)'],
    [2, '靠近围栏边界', 'rgba(241, 141, 0, 1)'],
    [3, '已越界', 'rgba(232, 55, 74, 1)'],
    [0, '刚跨出围栏', 'rgba(232, 55, 74, 1)'],
    [7, '刚跨出围栏', 'rgba(232, 55, 74, 1)'],
  ])('shows status %i as %s', (status, title, color) => {
    expect(statusLook(status, new AppLocalizations())).toMatchObject({ title, color });
  });
});

describe('fetching a page of events', () => {
  // The cast lets a test pass a list of the wrong shape, which the typed constructor would refuse.
  const reply = (list: unknown, pageTurn: PetPageTurn | null = null, code = 0) =>
    new PetBaseModel(code, '', list as never, null, pageTurn);

  it('asks for the week in pages of the IMEI, and reads whether more pages follow', async () => {
    const get = vi
      .spyOn(APIRequest, 'getPetDynamicData')
      .mockResolvedValue(reply([{ date: day(2025, 6, 9), time: day(2025, 6, 9) }], new PetPageTurn(2, 3)));
    const page = await fetchDynamicPage('imei-1', 2, () => now);
    const week = reportWeek(now);
    expect(get).toHaveBeenCalledWith('imei-1', week.start, week.end, 2);
    // Page 2 of 3 leaves more to load. The page number is the one asked for, not one read from the
    // reply.
    expect(page).toMatchObject({ hasMore: true, page: 2 });
    expect(page.groups).toHaveLength(1);
  });

  // The fetch stores the neutral today label and the section translates it on drawing, so a
  // catalogue loaded after the fetch still decides the heading.
  it("draws today's day in the language current when it is drawn, not when the page came", async () => {
    vi.spyOn(APIRequest, 'getPetDynamicData').mockResolvedValue(
      reply([{ date: day(2025, 6, 9), time: day(2025, 6, 9) }]),
    );
    const [today] = (await fetchDynamicPage('imei-1', 1, () => now)).groups;
    const english = await AppLocalizations.load(new Locale('en', 'US'));
    render(
      <AppLocalizationsScope localizations={english}>
        <ActivitySection group={today!} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Today');
  });

  // A missing page turn counts as page 1 of 1, and 3 of 3 is not below the count. The last two
  // cases would have 1 of 3, but with no events the paging stops before the page turn is read; a
  // map counts as an empty list.
  it.each<[string, PetBaseModel]>([
    ['a reply without "pageTurn"', reply([{ date: 1, time: 1 }])],
    ['the last page', reply([{ date: 1, time: 1 }], new PetPageTurn(3, 3))],
    ['an empty page', reply([], new PetPageTurn(1, 3))],
    ['a list that is a map', reply({ date: 1 }, new PetPageTurn(1, 3))],
  ])('ends the paging on %s', async (_what, answer) => {
    vi.spyOn(APIRequest, 'getPetDynamicData').mockResolvedValue(answer);
    expect((await fetchDynamicPage('i', 1, () => now)).hasMore).toBe(false);
  });

  // The code is checked before the list, so the entry and the promise of more pages in this reply
  // make no difference.
  it.each([-10000, -10001, 500])('fails on the failure code %i, which is not an empty page', async (code) => {
    vi.spyOn(APIRequest, 'getPetDynamicData').mockResolvedValue(
      reply([{ date: 1 }], new PetPageTurn(1, 3), code),
    );
    await expect(fetchDynamicPage('i', 1, () => now)).rejects.toThrow(DynamicPageFailure);
  });

  // A bare string is refused as not being a map, and the second entry passes that check but fails
  // when the item is read from it. One bad entry fails the whole page.
  it.each([[['x']], [[{ time: '08:00' }]]])('fails on entries of the wrong shape: %j', async (list) => {
    vi.spyOn(APIRequest, 'getPetDynamicData').mockResolvedValue(reply(list));
    await expect(fetchDynamicPage('i', 1, () => now)).rejects.toThrow(TypeError);
  });
});

describe('DynamicReportPager', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = createFakeHost();
  });
  const loading = () => host.calls('toastAndLoading').map((c) => (c.args as { type: number }).type);

  // Each page carries one group named after its number, so the labels in a state tell which pages
  // it holds and in what order.
  const page = (n: number, hasMore: boolean): DynamicPage => ({
    groups: [{ label: `d${n}`, items: [{ status: 1, time: '00:00' }] }],
    hasMore,
    page: n,
  });

  // A real pager over fetches that stay open until the test settles them. Requests are recorded
  // synchronously, so the asked pages can be checked right after a call without waiting.
  function pager() {
    const asked: number[] = [];
    const pending: { resolve: (p: DynamicPage) => void; reject: (e: Error) => void }[] = [];
    const states: DynamicReportState[] = [];
    const p = new DynamicReportPager(
      (n) => {
        asked.push(n);
        return new Promise((resolve, reject) => pending.push({ resolve, reject }));
      },
      (s) => states.push(s),
    );
    const settle = async (outcome: DynamicPage | Error) => {
      // The oldest open request is settled first, so outcomes must be given in the order the pages
      // were asked for.
      const next = pending.shift()!;
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
      // A timer task runs after the pending promise callbacks, so the pager has stored its new
      // state by the time this returns.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { p, asked, states, settle };
  }

  it('appends the next page once, however often the last day is seen while it loads', async () => {
    const { p, asked, settle } = pager();
    void p.refresh();
    void p.loadNext(); // page 1 still loading: nothing to append to yet
    await settle(page(1, true));
    void p.loadNext();
    // The call before has already marked a fetch as running, so this one returns without asking.
    void p.loadNext();
    expect(asked).toEqual([1, 2]);
    expect(p.state).toMatchObject({ status: 'data', loadingNext: true });
    await settle(page(2, false));
    expect(p.state).toMatchObject({ status: 'data', value: { page: 2, hasMore: false }, loadingNext: false });
    if (p.state.status === 'data') expect(p.state.value.groups.map((g) => g.label)).toEqual(['d1', 'd2']);
    void p.loadNext();
    expect(asked).toEqual([1, 2]);
    // The host's indicator is up while each page is on its way.
    await new Promise((r) => setTimeout(r, 0));
    // One pair for each of the two pages, the first number as a fetch starts and the second as it
    // ends. The calls that were turned away add nothing.
    expect(loading()).toEqual([0, 2, 0, 2]);
  });

  it('keeps the loaded pages when the next fails, and asks for it again when seen again', async () => {
    const { p, asked, settle } = pager();
    void p.refresh();
    await settle(page(1, true));
    void p.loadNext();
    await settle(new Error('busy'));
    expect(p.state).toMatchObject({ status: 'data', value: { page: 1 }, loadingNext: false });
    if (p.state.status === 'data') expect(String(p.state.nextError)).toBe('Error: busy');
    // The failure left page 1 as the last loaded page with more to come, and the running mark was
    // cleared, so this asks for page 2 again.
    void p.loadNext();
    await settle(page(2, false));
    expect(asked).toEqual([1, 2, 2]);
    expect(p.state).toMatchObject({ status: 'data', value: { page: 2 } });
  });

  it('shows a failed first page as an error, and starts again from page 1 on retry', async () => {
    const { p, asked, settle } = pager();
    void p.refresh();
    await settle(new Error('bad shape'));
    expect(p.state).toMatchObject({ status: 'error' });
    void p.refresh();
    // Restarting drops the error at once, before the reply arrives; the exact comparison would
    // catch a leftover error field.
    expect(p.state).toEqual({ status: 'loading' });
    await settle(page(1, false));
    expect(asked).toEqual([1, 1]);
    expect(p.state).toMatchObject({ status: 'data', value: { page: 1 } });
  });

  it('drops pages that arrive after it was disposed or restarted', async () => {
    const { p, states, settle } = pager();
    void p.refresh();
    await settle(page(1, true));
    void p.loadNext();
    // The restart raises the generation while page 2 is still open, so two requests are now
    // waiting, the outdated one first.
    void p.refresh();
    await settle(page(2, true)); // the old page 2
    await settle(page(1, false));
    expect(p.state).toMatchObject({ status: 'data', value: { page: 1, hasMore: false } });
    void p.refresh();
    p.dispose();
    // Counted after the refresh, whose loading state has already been emitted, so a single further
    // state would break the check below.
    const seen = states.length;
    await settle(page(1, true));
    expect(states).toHaveLength(seen);
  });
});

describe('the insight report across pages and users', () => {
  const env = usePageTestEnv();
  // Waits one task inside act, so the stubbed reply arrives and React applies the resulting state
  // before the next check.
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('asks again for a second page, and shows nothing of the previous user after a switch', async () => {
    const events = (date: number) => new PetBaseModel(0, '', [{ date, time: date }] as never, null, null);
    const get = vi.spyOn(APIRequest, 'getPetDynamicData').mockResolvedValue(events(day(2025, 6, 9)));
    const first = renderHook(() => useDynamicReportState('imei-1'), { wrapper: env.onPage('A') });
    await nextTask();
    expect(first.result.current.state.status).toBe('data');
    expect(get).toHaveBeenCalledTimes(1);

    // Both pages share one pager for the IMEI; the second one mounting makes it fetch page 1
    // again.
    renderHook(() => useDynamicReportState('imei-1'), { wrapper: env.onPage('B') });
    await nextTask();
    expect(get).toHaveBeenCalledTimes(2);

    act(() => userChanged(false));
    // Signing out clears the list synchronously and starts no fetch, so the count below stays at 2
    // even after a task.
    expect(first.result.current.state).toEqual({ status: 'loading' });
    await nextTask();
    expect(get).toHaveBeenCalledTimes(2);
    act(() => userChanged(true));
    await nextTask();
    // Signing in adds one request, not two, although two pages are watching.
    expect(get).toHaveBeenCalledTimes(3);
    expect(first.result.current.state.status).toBe('data');
  });
});
