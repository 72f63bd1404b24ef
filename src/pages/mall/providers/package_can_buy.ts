// The one rule that decides whether the chosen package of the calling-device tab may be bought.
// The first rule that applies decides; each refusal but the first says why in the debug log.
import { AppLogger } from '#/common/app_logger';
import { ChangeLog } from '#/common/change_log';
import { perRun } from '#/flutter_message_channel/per_run';
import type { DeviceModel } from '#/models/device_model';
import type { UserServiceListVoRes } from '#/pages/mall/location_service/location_service_res';
import { derivedFamily } from '#/states/auto_dispose_family';
import { PageKeys, selectedDeviceProvider } from '#/states/device_selection/device_selection';
import type { RequestValue } from '#/states/request_family';
import {
  devAgreementProvider,
  type MallUserServiceKey,
  mallUserServiceProvider,
  pairKey,
  type SelectedGoods,
  selectedBellpawServiceGoodsProvider,
} from './bellpaw_mall_state';

export type PackageCanBuyInputs = {
  customerId: string;
  imei: string;
  /** The selected device of the calling-device tab. */
  device: DeviceModel | undefined;
  goods: SelectedGoods;
  userService: RequestValue<UserServiceListVoRes>;
  /** True signed, false not (also when the query failed). */
  agreement: RequestValue<boolean>;
};

const isAdvanced = (type: string | undefined) => type === '1' || type === '2';

export function packageCanBuy(
  { customerId, imei, device, goods, userService, agreement }: PackageCanBuyInputs,
  log: (reason: string) => void = AppLogger.d,
): boolean {
  const refuse = (reason: string): false => {
    log(reason);
    return false;
  };
  if (device?.isShared) return false;
  if (goods.goodsCode === '') return refuse(`type: ${goods.serviceType} goods：${goods.goodsCode} 无法购买`);
  if (imei === '') return refuse('imei 为空，暂不可购买');
  if (userService.status === 'loading' || agreement.status === 'loading')
    return refuse('数据加载中，暂不可购买');
  if (agreement.status === 'error') return refuse('devAgreement 接口异常，暂不可购买');
  // Without a value of the user service nothing says the device holds no advanced service.
  if (userService.status === 'error') return refuse('userService 接口异常，暂不可购买');
  const vo = userService.value.vo;
  if (
    customerId !== '' &&
    vo &&
    isAdvanced(vo.heldServiceType) &&
    (vo.advancedList?.length ?? 0) > 0 &&
    !isAdvanced(goods.serviceType)
  )
    return refuse(
      `当前服务是高级服务(serviceType: ${vo.heldServiceType})，选择的是基础服务(type: ${goods.serviceType})，无法购买`,
    );
  if (agreement.value) return refuse('当前设备是签约状态，无法购买');
  return true;
}

const notAsked = { status: 'loading' } as const;

// The rule runs again whenever one of its inputs changes, and under a new key when the tab's device
// is chosen: its reason is logged when it changes, not at every run that gives it again. Its inputs
// are the tab's one choice and device, so the rule has one last reason, whatever the key.
const reasons = perRun(() => new ChangeLog('d'));

/**
 * The rule for (customerId, IMEI) over the tab's selected device and choice. The device's services
 * are only watched (and so asked for) once the first three rules let them matter.
 */
export const packageCanBuyProvider = derivedFamily(
  'packageCanBuyProvider',
  pairKey,
  (get, key: MallUserServiceKey): boolean => {
    const device = get(selectedDeviceProvider(PageKeys.bellpawPage));
    const goods = get(selectedBellpawServiceGoodsProvider);
    const decidedEarly = device?.isShared === true || goods.goodsCode === '' || key.imei === '';
    const lines = reasons();
    const canBuy = packageCanBuy(
      {
        ...key,
        device,
        goods,
        userService: decidedEarly ? notAsked : get(mallUserServiceProvider(key)),
        agreement: decidedEarly ? notAsked : get(devAgreementProvider(key.imei)),
      },
      (reason) => lines.log(reason),
    );
    // A refusal after a purchase was allowed is news again.
    if (canBuy) lines.forget();
    return canBuy;
  },
);
