/*
 * Checks the purchase rule twice. As a pure function, each row changes a few inputs of one buyable
 * baseline and states the verdict and the exact debug line. Through packageCanBuyProvider on a
 * live store, refusals that several keys repeat must shrink to one line per change of reason.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { DeviceModel } from '#/models/device_model';
import { UserServiceListVo } from '#/models/user_service_list_vo';
import { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';
import type { RequestValue } from '#/states/request_family';
import { createFakeHost } from '#/test_support/fake_host';
import { noGoods, type SelectedGoods, selectedBellpawServiceGoodsProvider } from './bellpaw_mall_state';
import { type PackageCanBuyInputs, packageCanBuy, packageCanBuyProvider } from './package_can_buy';

/**
 * With `refreshing` true this is a reload that still shows its earlier value; the rule looks only
 * at the status, so such data counts as known.
 */
const data = <T>(value: T, refreshing = false): RequestValue<T> => ({ status: 'data', value, refreshing });
/**
 * Meets both halves of the held-service test: type '2' and a non-empty advancedList. With either
 * missing, a basic package would pass.
 */
const advancedHolder = new UserServiceListVoRes(
  new UserServiceListVo({ serviceType: '2', advancedList: [{}] }),
);
/**
 * The goods code is needed to get past the refusal of an empty one, so that a row can reach the
 * later rules.
 */
const goods = (serviceType: string): SelectedGoods => ({ ...noGoods, goodsCode: 'G1', serviceType });

/**
 * Passes each rule as it stands, as the last row shows, so a refusal comes from the row's own
 * change.
 */
const ready: PackageCanBuyInputs = {
  customerId: 'c1',
  imei: '86',
  device: new DeviceModel('86', 'Mochi', '0'),
  goods: goods('1'),
  userService: data(UserServiceListVoRes.empty),
  agreement: data(false),
};

describe('PackageCanBuy', () => {
  // A row holds its name, the changed inputs, the verdict and the one expected line, null for
  // silence. The shared device also has nothing chosen: no line there proves that the shared rule
  // runs before the goods rule.
  it.each<[string, Partial<PackageCanBuyInputs>, boolean, string | null]>([
    [
      'a shared device, whatever is chosen',
      { device: new DeviceModel('86', 'x', '1'), goods: noGoods },
      false,
      null,
    ],
    ['nothing chosen', { goods: { ...noGoods, serviceType: '2' } }, false, 'type: 2 goods： 无法购买'],
    ['no IMEI', { imei: '' }, false, 'imei 为空，暂不可购买'],
    [
      'the user service on its first load',
      { userService: { status: 'loading' } },
      false,
      '数据加载中，暂不可购买',
    ],
    [
      'the agreement on its first load',
      { agreement: { status: 'loading' } },
      false,
      '数据加载中，暂不可购买',
    ],
    [
      'an agreement in error',
      { agreement: { status: 'error', error: new Error('x') } },
      false,
      'devAgreement 接口异常，暂不可购买',
    ],
    [
      'a user service in error',
      { userService: { status: 'error', error: new Error('x') } },
      false,
      'userService 接口异常，暂不可购买',
    ],
    [
      'a basic package for a device that holds an advanced one',
      { userService: data(advancedHolder), goods: goods('0') },
      false,
      '当前服务是高级服务(serviceType: 2)，选择的是基础服务(type: 0)，无法购买',
    ],
    [
      'an empty type for a device that holds an advanced one',
      { userService: data(advancedHolder), goods: goods('') },
      false,
      '当前服务是高级服务(serviceType: 2)，选择的是基础服务(type: )，无法购买',
    ],
    [
      'an advanced package for a device that holds one',
      { userService: data(advancedHolder), goods: goods('1') },
      true,
      null,
    ],
    [
      'the advanced check without a customer',
      { customerId: '', userService: data(advancedHolder), goods: goods('0') },
      true,
      null,
    ],
    ['a signed device', { agreement: data(true) }, false, '当前设备是签约状态，无法购买'],
    [
      'a signed device while its agreement reloads',
      { agreement: data(true, true) },
      false,
      '当前设备是签约状态，无法购买',
    ],
    [
      'a reload that keeps the previous values',
      { userService: data(UserServiceListVoRes.empty, true), agreement: data(false, true) },
      true,
      null,
    ],
    ['everything known and nothing against it', {}, true, null],
  ])('%s → %s', (_name, change, expected, line) => {
    // The rule's `log` parameter defaults to AppLogger.d, which is read at the call, so the spy
    // has to be in place first.
    const log = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    expect(packageCanBuy({ ...ready, ...change })).toBe(expected);
    expect(log.mock.calls.map((c) => c[0])).toEqual(line === null ? [] : [line]);
  });
});

describe('PackageCanBuy as the tab watches it', () => {
  const settle = () => new Promise((done) => setTimeout(done, 0));

  // Traced: keys '' and '86' both refuse with an empty type, one line; type '2' reruns both, a
  // second line; noGoods brings the first reason back, a third; key '87' repeats it and adds
  // nothing.
  it('logs a reason once while it stays the same, under the key before and after the device is chosen', async () => {
    const host = createFakeHost();
    const store = createStore();
    const watch = (imei: string) => store.sub(packageCanBuyProvider({ customerId: 'c1', imei }), () => {});
    const stops = [watch(''), watch('86')];
    store.set(selectedBellpawServiceGoodsProvider, { ...noGoods, serviceType: '2' });
    store.set(selectedBellpawServiceGoodsProvider, noGoods);
    stops.push(watch('87'));
    await settle();
    expect(host.logTexts()).toEqual([
      'type:  goods： 无法购买',
      'type: 2 goods： 无法购买',
      'type:  goods： 无法购买',
    ]);
    for (const stop of stops) stop();
  });
});
