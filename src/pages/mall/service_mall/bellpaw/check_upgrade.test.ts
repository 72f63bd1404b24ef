/*
 * Runs `checkUpgrade` on one request that qualifies and on variants of it that replace one or two
 * fields, so each row shows what its change does to the result. The debug log is spied on, because
 * two refusals return the same `false` and only the logged reason tells which step decided.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/common/app_logger';
import { type UserServiceListFields, UserServiceListVo } from '#/models/user_service_list_vo';
import { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';
import { checkUpgrade, type UpgradeCheck } from './check_upgrade';

const holding = (fields: UserServiceListFields) => new UserServiceListVoRes(new UserServiceListVo(fields));
/**
 * Type "0" is tier 0, so the tier step cannot refuse this holder. In `base`, 365 days cover the
 * 200 left, which passes the basic rule.
 */
const basicHolder: UserServiceListFields = {
  upgradeFlag: 1,
  upgradeTypeList: ['1', '2'],
  serviceType: '0',
  basicRemainderTime: 200,
};
const base: UpgradeCheck = {
  userService: holding(basicHolder),
  canBuy: true,
  type: '2',
  period: 365,
  periodUnit: 'YEAR',
  selectedPayAgreeFlag: '0',
  deviceSigned: false,
};

describe('checkUpgrade', () => {
  // The rows sit on the limits: 364 days fails and 365 passes; a remainder of 365 still passes,
  // while 400 falls through to the general refusal.
  it.each<[string, Partial<UpgradeCheck>, boolean, RegExp]>([
    ['a year over a basic remainder', {}, true, /成功: 满足升级条件\(基础服务/],
    ['nothing buyable', { canBuy: false }, false, /未选中商品/],
    ['no user service yet', { userService: undefined }, false, /upgradeFlag=null/],
    [
      'an upgrade flag of 0',
      { userService: holding({ ...basicHolder, upgradeFlag: 0 }) },
      false,
      /upgradeFlag=0/,
    ],
    ['a type outside the list', { type: '3' }, false, /不包含可升级的服务类型, 选中类型=3/],
    ['a signed device', { deviceSigned: true }, false, /设备已签约/],
    ['an auto-renew package', { selectedPayAgreeFlag: '1' }, false, /签约套餐/],
    [
      'a lower tier than held',
      { userService: holding({ ...basicHolder, serviceType: '1' }) },
      false,
      /选中等级\(1\) < 当前等级\(2\)/,
    ],
    [
      'Lite to advanced',
      { type: '1', userService: holding({ ...basicHolder, serviceType: '2' }) },
      false,
      /高级Lite/,
    ],
    ['364 days', { period: 364 }, false, /非年套餐.*period=364/],
    [
      'a basic remainder equal to the days',
      { userService: holding({ ...basicHolder, basicRemainderTime: 365 }) },
      true,
      /基础服务/,
    ],
    [
      'a basic remainder longer than the days',
      { userService: holding({ ...basicHolder, basicRemainderTime: 400 }) },
      false,
      /不满足任何升级条件/,
    ],
    [
      'no basic remainder, an advanced one of a type-"2" holder',
      {
        userService: holding({
          ...basicHolder,
          serviceType: '2',
          basicRemainderTime: 0,
          advancedRemainderTime: 30,
        }),
      },
      true,
      /高级服务剩余>0/,
    ],
    [
      'an advanced remainder of a basic holder, which counts as 0',
      { userService: holding({ ...basicHolder, basicRemainderTime: undefined, advancedRemainderTime: 10 }) },
      false,
      /不满足任何升级条件/,
    ],
  ])('%s → %s', (_name, change, expected, lastLine) => {
    // The default `log` argument is read when `checkUpgrade` is called, so the spy has to be in
    // place first.
    const log = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    expect(checkUpgrade({ ...base, ...change })).toBe(expected);
    // A refusal or success ends the check, so the last line logged names the deciding step.
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(lastLine);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^checkUpgrade 开始检查: canBuy=/);
  });
});
