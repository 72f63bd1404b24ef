// The bottom button of the calling-device tab: hidden for a shared device, "buy" or "upgrade" for
// an entertainment package, "buy" for a camera data package; a tap opens the host's purchase page.
import { useAtomValue } from 'jotai';
import { AppLogger } from '#/common/app_logger';
import { useLogOnChange } from '#/hooks/use_log_on_change';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DeviceModel } from '#/models/device_model';
import { openShopDetail } from '#/pages/mall/mall_navigation';
import {
  devAgreementProvider,
  mallUserServiceProvider,
  selectedBellpawServiceGoodsProvider,
  trafficOfferListProvider,
} from '#/pages/mall/providers/bellpaw_mall_state';
import { packageCanBuyProvider } from '#/pages/mall/providers/package_can_buy';
import { terminalTypeOf, useOptionalRequest } from '#/pages/mall/service_mall/mall_tab_support';
import { BuyButtonWidget } from '#/pages/mall/widgets/mall_views';
import { dataOf } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import type { ServiceKind } from './bellpaw_page_state';
import { checkUpgrade } from './check_upgrade';

/**
 * `device` may be undefined; both kinds then draw a disabled button instead of hiding it.
 */
type Props = { device: DeviceModel | undefined; customerId: string; serviceKind: ServiceKind };

// Each line is logged when its value changes, not on every draw.
export function BellpawBuyButtonWidget({ device, customerId, serviceKind }: Props) {
  // The hook stands before the early return so that it runs on every draw, as React requires,
  // whether or not the device is shared.
  useLogOnChange(device?.isShared ? '共享设备，隐藏购买按钮' : null);
  if (device?.isShared) return null;
  // Two components rather than one with a switch: only the kind on show subscribes to its
  // providers.
  return serviceKind === 'camera' ? (
    <TrafficBuyButton device={device} />
  ) : (
    <EntertainmentBuyButton device={device} customerId={customerId} />
  );
}

/**
 * Called before the empty-code check of either button, so a tap that opens nothing is logged too.
 */
function logTap(goodsCode: string): void {
  AppLogger.d(`选中的商品goodsCode: ${goodsCode}`);
}

function EntertainmentBuyButton({ device, customerId }: Omit<Props, 'serviceKind'>) {
  const s = useAppLocalizations();
  const imei = device?.imei ?? '';
  const key = { customerId, imei };
  // Without a device the key's IMEI is '', for which the rule answers false whatever is chosen.
  const canBuy = useAtomValue(packageCanBuyProvider(key)) && device !== undefined;
  useLogOnChange(`BuyButtonWidget enable: ${canBuy}`);
  // Without an IMEI nothing can be bought, so nothing is asked for it.
  const userService = dataOf(useOptionalRequest(imei === '' ? null : mallUserServiceProvider(key)));
  // While the agreement has no value the device counts as unsigned here. Buying stays closed
  // meanwhile, because the purchase rule refuses a loading or failed agreement.
  const deviceSigned = dataOf(useOptionalRequest(imei === '' ? null : devAgreementProvider(imei))) === true;
  useLogOnChange(`设备是否有签约套餐: ${deviceSigned}`);
  const goods = useAtomValue(selectedBellpawServiceGoodsProvider);
  // The check's steps and its outcome as one line, logged when the check's inputs change.
  const steps: string[] = [];
  // The outcome changes the title and adds UPGRADE_FLAG on a tap; whether the button is enabled
  // rests on canBuy alone.
  const canUpgrade = checkUpgrade(
    {
      userService,
      canBuy,
      type: goods.serviceType,
      period: goods.periodDays,
      periodUnit: goods.periodUnit,
      selectedPayAgreeFlag: goods.payAgreeFlag,
      deviceSigned,
    },
    (line) => steps.push(line),
  );
  steps.push(`canUpgrade: ${canUpgrade}`, `BuyButtonWidget title canUpgrade: ${canUpgrade}`);
  useLogOnChange(steps.join('; '));
  return (
    <BuyButtonWidget
      enabled={canBuy}
      titleBuilder={() => (canUpgrade ? s.upgrade : s.buy)}
      onTap={() => {
        logTap(goods.goodsCode);
        // Keeps an empty code from reaching the purchase page without relying on the button being
        // disabled.
        if (goods.goodsCode === '') return;
        openShopDetail({
          goodsCode: goods.goodsCode,
          ...(canUpgrade ? { UPGRADE_FLAG: '1' } : {}),
          pay_imei: imei,
        });
      }}
    />
  );
}

function TrafficBuyButton({ device }: { device: DeviceModel | undefined }) {
  const goods = useAtomValue(selectedBellpawServiceGoodsProvider);
  const { value } = useRequest(trafficOfferListProvider(terminalTypeOf(device)));
  // Both kinds share one choice holder, so the chosen code counts only if the camera offers list
  // it. An entertainment code 'G1' that is not among them gives '' and disables the button, as
  // does an offer list without a value.
  const code = (dataOf(value) ?? []).find((o) => o.goodsCode === goods.goodsCode)?.goodsCode ?? '';
  // The purchase rule of the entertainment kind plays no part here: neither a signed agreement nor
  // a held advanced service closes this button.
  const enabled = device !== undefined && code !== '';
  useLogOnChange(`TrafficBuyButtonWidget enable: ${enabled}`);
  return (
    <BuyButtonWidget
      enabled={enabled}
      onTap={() => {
        logTap(code);
        if (code === '') return;
        openShopDetail({ goodsCode: code, pay_imei: device?.imei ?? '' });
      }}
    />
  );
}
