// The low-data alert the host opens over its page: the included data runs low or is gone; "buy"
// asks the host which data top-up to sell and opens its goods page.
import { AppLogger } from '#/common/app_logger';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readExtraDataBundle } from '#/flutter_message_channel/host_replies';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { type PageHandle, usePageRoute } from '#/page_container/page_route_context';
import { BottomButtons } from '#/pages/activity/select_device/bottom_buttons';
import type { NetTrafficAlertArgs } from '#/router/route_args';
import { RouterManager } from '#/router/router_manager';
import styles from './mall_popups.module.css';

/** Asks the host for the top-up's goods code; with one, opens its goods page and closes the alert. */
export async function buyDataTopUp(imei: string, page: PageHandle): Promise<void> {
  let goodsCode = '';
  try {
    goodsCode = readExtraDataBundle(await FlutterMessageChannel.getExtraDataBundle());
  } catch (error) {
    AppLogger.w(`NetTrafficAlertPage: getExtraDataBundle failed: ${String(error)}`);
  }
  AppLogger.d(`加油包商品编码 code=${goodsCode}`);
  if (goodsCode === '') return;
  RouterManager.push('goodsDetailPage', { arguments: { goodsCode, pay_imei: imei } }).catch(
    (error: unknown) => AppLogger.w(`NetTrafficAlertPage: goodsDetailPage failed: ${String(error)}`),
  );
  await RouterManager.maybePop(page);
}

export function NetTrafficAlertPage({ netDataTraffic, imei }: NetTrafficAlertArgs) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const isNoData = netDataTraffic === 0;
  AppLogger.d(`NetTrafficAlertPage dataSize=${netDataTraffic},isNoData=${isNoData}`);
  return (
    <div className={styles.alert}>
      <h2 className={styles.title}>{s.traffic_alert}</h2>
      <p className={styles.message} style={{ fontWeight: isNoData ? 400 : 300 }}>
        {isNoData ? s.traffic_alert_out : s.traffic_alert_low}
      </p>
      <BottomButtons
        cancelText={s.cancel}
        confirmText={s.to_buy}
        onCancel={() => RouterManager.maybePop(page).then(() => undefined)}
        onConfirm={() => buyDataTopUp(imei, page)}
      />
    </div>
  );
}

export default NetTrafficAlertPage;
