// Whether the chosen entertainment goods upgrade the device's current service. The first step
// that decides ends the check, and says why in the debug log.
import { AppLogger } from '#/common/app_logger';
import type { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';

/** "1" advanced, "2" advanced Lite, any other type basic. */
export function serviceTier(type: string | undefined): number {
  if (type === '1') return 2;
  if (type === '2') return 1;
  return 0;
}

export type UpgradeCheck = {
  userService: UserServiceListVoRes | undefined;
  canBuy: boolean;
  type: string;
  /** Days of the chosen period tag, whatever its unit says. */
  period: number;
  periodUnit: string;
  selectedPayAgreeFlag: string;
  deviceSigned: boolean;
};

/** A year at least: 364 days is not enough, 365 is. */
const yearDays = 365;

/** Each step goes to `log` (the debug log unless the caller gathers the steps). */
export function checkUpgrade(c: UpgradeCheck, log: (line: string) => void = AppLogger.d): boolean {
  const fail = (line: string): false => {
    log(`checkUpgrade 失败: ${line}`);
    return false;
  };
  log(
    `checkUpgrade 开始检查: canBuy=${c.canBuy}, type=${c.type}, period=${c.period}, periodUnit=${c.periodUnit}, selectedPayAgreeFlag=${c.selectedPayAgreeFlag}`,
  );
  if (!c.canBuy) return fail('未选中商品, 无法升级');
  const vo = c.userService?.vo;
  if (vo?.upgradeFlag !== 1) return fail(`不可升级, upgradeFlag=${vo?.upgradeFlag ?? 'null'}`);
  const upgradeTypes = vo.upgradeTypeList ?? [];
  log(`checkUpgrade 检查: 可升级类型列表=[${upgradeTypes.join(', ')}]`);
  if (!upgradeTypes.includes(c.type))
    return fail(`不包含可升级的服务类型, 选中类型=${c.type}, 支持类型=[${upgradeTypes.join(', ')}]`);
  if (c.deviceSigned) return fail('设备已签约，不可升级');
  if (c.selectedPayAgreeFlag === '1') return fail('选中的是签约套餐不可升级');
  const held = vo.heldServiceType;
  const current = serviceTier(held);
  const chosen = serviceTier(c.type);
  log(`checkUpgrade 检查: 等级比较, 当前等级=${current} (类型=${held}), 选中等级=${chosen} (类型=${c.type})`);
  if (chosen < current) return fail(`不可升级, 选中等级(${chosen}) < 当前等级(${current})`);
  if (held === '2' && c.type === '1') return fail('不可升级, 高级Lite(类型=2) 不能升级到 高级(类型=1)');
  log(`checkUpgrade 检查: 套餐周期, period=${c.period}${c.periodUnit}`);
  if (c.period < yearDays) return fail(`不可升级, 选中套餐非年套餐(需要>=365天), period=${c.period}`);
  const basic = vo.basicRemainderTime ?? 0;
  log(`checkUpgrade 检查: 基础服务剩余时间=${basic}, 选中服务天数=${c.period}`);
  if (basic > 0 && c.period >= basic) {
    log('checkUpgrade 成功: 满足升级条件(基础服务剩余>0 且 选中天数>=剩余天数)');
    return true;
  }
  const advanced = held === '1' || held === '2' ? (vo.advancedRemainderTime ?? 0) : 0;
  log(`checkUpgrade 检查: 高级服务剩余时间=${advanced}, 选中服务天数=${c.period}`);
  if (advanced > 0 && c.period >= advanced) {
    log('checkUpgrade 成功: 满足升级条件(高级服务剩余>0 且 选中天数>=剩余天数)');
    return true;
  }
  return fail('不满足任何升级条件');
}
