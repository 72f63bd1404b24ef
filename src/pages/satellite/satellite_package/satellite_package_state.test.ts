/*
 * Tests the package state at two levels. The first group feeds replies and device reports to the
 * pure functions that turn one state into the next, and reads the result through the page's own
 * row formatter. The second group mounts the hook with a fake host and hand-resolved queries, so
 * that the order of replies, reports, page changes and user changes is under the test's control.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APIRequest } from '#/http/api_request';
import { BaseModel } from '#/http/base_model';
import { PackageInfo } from '#/models/package_info';
import { Global } from '#/states/global';
import { userChanged } from '#/states/user_session';
import { HostFailure } from '#/test_support/fake_host';
import { usePageTestEnv } from '#/test_support/page_test_env';
import { packageRows } from './satellite_package_detail_page';
import {
  applyDeviceReport,
  applySmsListReply,
  getPackageState,
  initialPackageState,
  type PackageState,
  useSatellitePackageState,
} from './satellite_package_state';

/**
 * The default result code stands for a successful reply; a case passes another code to make it
 * fail.
 */
const reply = (data: unknown, resultCode = '00000000') => BaseModel.fromJson({ resultCode, data });
/**
 * The line has no satelliteServices by default, so each case must say whether it is a satellite
 * line.
 */
const line = (fields: Record<string, unknown>) => ({
  goodsName: 'Sat 50',
  expiryDate: 1_767_139_200_000,
  ...fields,
});
/**
 * Without an argument the data key is left out altogether, which is the report with a missing
 * count.
 */
const report = (data?: Record<string, unknown>, code = 229) => ({
  code,
  rspCode: 0,
  ...(data ? { data } : {}),
});
/**
 * The fixed date text keeps the expectations free of time zone and locale.
 */
const rows = (s: PackageState) => packageRows(s.packageInfo, '%s条', () => 'DATE');

describe('package page state', () => {
  it('shows "--" in the package card before any reply and after a failed one', () => {
    // No package and no reply yet does not count as empty, so the offer to buy is not shown too
    // early.
    expect(getPackageState(null, false)).toBe(false);
    const failed = applySmsListReply(initialPackageState, reply(null, '-10000'));
    // A failed reply returns the very same state object, so loaded stays false and the rows keep
    // their "--".
    expect(failed).toBe(initialPackageState);
    expect(rows(failed)).toEqual({ name: '--', count: '--', validity: '--' });
  });

  it.each([
    [
      'the first satellite line decides',
      [line({ satelliteServices: 0, surplusIMTimes: 9 }), line({ satelliteServices: 1, surplusIMTimes: 12 })],
      12,
    ],
    [
      'a first satellite line without messages gives no package',
      [line({ satelliteServices: 1, surplusIMTimes: 0 }), line({ satelliteServices: 1, surplusIMTimes: 5 })],
      null,
    ],
    [
      'lines with "satelliteServices" as text or absent are skipped',
      [line({ satelliteServices: '1', surplusIMTimes: 3 }), line({ surplusIMTimes: 3 })],
      null,
    ],
    ['no data', undefined, null],
    ['an empty list', [], null],
  ])('reads a reply: %s', (_case, data, count) => {
    // The search stops at the first line whose satelliteServices is the number 1. In the second
    // case that line has 0 messages, so the 5 on the next line are not used and the result is
    // null.
    const s = applySmsListReply(initialPackageState, reply(data));
    expect(s.loaded).toBe(true);
    expect(s.packageInfo?.count ?? null).toBe(count);
    // After a successful reply, having no package does mean empty, unlike before it.
    expect(getPackageState(s.packageInfo, s.loaded)).toBe(count === null);
  });

  it('shows name, count and date of a package', () => {
    const s = applySmsListReply(
      initialPackageState,
      reply([line({ satelliteServices: 1, surplusIMTimes: 12 })]),
    );
    expect(rows(s)).toEqual({ name: 'Sat 50', count: '12条', validity: 'DATE' });
  });

  it('follows the device reports: 0 empties, a new count replaces, same or missing changes nothing', () => {
    let s = applyDeviceReport(initialPackageState, report({ smsRemainingCount: 7 }));
    // The report carries only a count, so name and validity stay "--" although 7 messages are
    // left.
    expect(rows(s)).toEqual({ name: '--', count: '7条', validity: '--' });
    const same = applyDeviceReport(s, report({ smsRemainingCount: 7 }, 230));
    // An equal count gives back the same object, though the report came with code 230 instead of
    // 229: both codes are read, and nothing changes for the page.
    expect(same).toBe(s);
    expect(applyDeviceReport(s, report())).toBe(s);
    // Code 217 is not a count report, so even its 0 must not empty the package.
    expect(applyDeviceReport(s, { code: 217, data: { smsRemainingCount: 0 } })).toBe(s);
    s = applyDeviceReport(s, report({ smsRemainingCount: 0 }));
    // A reported 0 is enough to make the page empty; no reply has been applied in this test.
    expect(getPackageState(s.packageInfo, s.loaded)).toBe(true);
  });

  it('keeps a package from a report unless a later reply has a satellite line with messages', () => {
    const fromReport = applyDeviceReport(initialPackageState, report({ smsRemainingCount: 4 }));
    // An empty list does not erase what the device has reported: the count stays 4.
    expect(applySmsListReply(fromReport, reply([])).packageInfo?.count).toBe(4);
    const replaced = applySmsListReply(
      fromReport,
      reply([line({ satelliteServices: 1, surplusIMTimes: 30 })]),
    );
    // The whole package is replaced, count included: 30 from the reply wins over the reported 4.
    expect(replaced.packageInfo).toEqual(
      new PackageInfo({ name: 'Sat 50', count: 30, validTime: 1_767_139_200_000 }),
    );
  });
});

describe('the package page’s hook', () => {
  // The host call behind buying is made to fail, so the test can recognise it by its log line.
  const env = usePageTestEnv({ answers: { getNTNPackageInfo: new HostFailure('unimplemented') } });

  it('applies the reply and the reports in the order they come, and asks the host to sell a package', async () => {
    Global.deviceImei = '860';
    let answer: (reply: BaseModel) => void = () => {};
    // The promise runs its executor at once, so answer already holds the resolver when the hook
    // sends its query.
    const asked = vi
      .spyOn(APIRequest, 'queryUserSmsList')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useSatellitePackageState(), { wrapper: env.wrapper });
    expect(asked).toHaveBeenCalledWith('860');
    // The report arrives while the query is still open and is applied without waiting for it.
    act(() => env.host.sendEvent('RuDoSocketEvent', report({ smsRemainingCount: 4 })));
    expect(result.current.packageInfo?.count).toBe(4);
    await act(async () => answer(reply([])));
    // A reply without a satellite line keeps what the device said.
    expect([result.current.packageInfo?.count, result.current.loaded]).toEqual([4, true]);

    act(() => result.current.buyPackage());
    // buyPackage returns before the host has answered, so the log has to be awaited.
    await waitFor(() =>
      expect(env.host.logTexts().some((l) => l.includes('getNTNPackageInfo failed'))).toBe(true),
    );
    expect(env.host.calls('getNTNPackageInfo').map((c) => c.args.imei)).toEqual(['860']);
  });

  it('reads only its own reply: a second page over the first, and the next user', async () => {
    Global.deviceImei = '860';
    // Collects one resolver per query in the order sent, so answers[1] belongs to the second page
    // alone.
    const answers: ((reply: BaseModel) => void)[] = [];
    vi.spyOn(APIRequest, 'queryUserSmsList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = renderHook(() => useSatellitePackageState(), { wrapper: env.onPage('A') });
    await act(async () =>
      answers[0]!(reply([line({ goodsName: 'First', surplusIMTimes: 9, satelliteServices: 1 })])),
    );
    expect(first.result.current.packageInfo?.name).toBe('First');
    // Lets work already queued by the first page run before the second one mounts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    const second = renderHook(() => useSatellitePackageState(), { wrapper: env.onPage('B') });
    expect(answers).toHaveLength(2);
    // The new page starts blank instead of borrowing the first page's package, and sends a query
    // of its own.
    expect(second.result.current).toMatchObject({ packageInfo: null, loaded: false });
    await act(async () =>
      answers[1]!(reply([line({ goodsName: 'Second', surplusIMTimes: 3, satelliteServices: 1 })])),
    );
    expect(second.result.current.packageInfo?.name).toBe('Second');

    // A change of user clears the state at once and leads to a third query, answered through
    // answers[2].
    act(() => userChanged(true));
    expect(second.result.current).toMatchObject({ packageInfo: null, loaded: false });
    await act(async () => answers[2]!(reply([])));
    expect(second.result.current).toMatchObject({ packageInfo: null, loaded: true });
    // The page underneath drops the former user's package too, although it is not the one on top.
    expect(first.result.current.packageInfo).toBeNull();
  });
});
