// The K3 tracker's location service: what the user holds, the service type and validity period,
// and "buy" or "upgrade" on the host's shop page once both are chosen.

import { white } from '#/constant/color';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { QueryOfferListApiRes } from '#/pages/mall/location_service/location_service_res';
import { openShopDetail } from '#/pages/mall/mall_navigation';
import { UserServiceWidget } from '#/pages/mall/widgets/user_service_widget';
import type { LocationServiceK3Args } from '#/router/route_args';
import type { JsonMap } from '#/utils/json_readers';
import { useAntiShake } from '#/widgets/buttons/anti_shake_button';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { NetworkError } from '#/widgets/network_error/network_error';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './location_service_page.module.css';
import { useLocationServiceState } from './location_service_state';
import { TagListServiceWidget } from './tag_list_service_widget';

/** The shop page's arguments for an offer: the upgrade flag and the device only where they apply. */
export function shopArguments(offer: QueryOfferListApiRes): JsonMap {
  // goodsCode is sent even when empty, while the other two keys are left out when they don't
  // apply. The flag follows isUpgrade, which is not simply the value the offer was built with: the
  // tests expect no UPGRADE_FLAG for an offer built with true but an empty goods code.
  const args: JsonMap = { goodsCode: offer.goodsCode ?? '' };
  if (offer.isUpgrade) args.UPGRADE_FLAG = '1';
  if (offer.payImei !== undefined && offer.payImei !== '') args.pay_imei = offer.payImei;
  return args;
}

export function NextButton({ offer }: { offer: QueryOfferListApiRes }) {
  const s = useAppLocalizations();
  // Nothing can be bought without goods.
  const enabled = offer.goodsCode !== undefined && offer.goodsCode !== '';
  // Handing back openShopDetail's result lets useAntiShake hold further taps until it is done.
  const buy = useAntiShake(() => openShopDetail(shopArguments(offer)));
  return (
    <div className={styles.nextBar}>
      <button type="button" className={styles.next} disabled={!enabled} onClick={buy}>
        {offer.canUpgrade ? s.upgrade : s.buy}
      </button>
    </div>
  );
}

export function LocationService(args: LocationServiceK3Args) {
  const s = useAppLocalizations();
  const state = useLocationServiceState(args);
  // One failed query out of the three replaces the whole page, buy button included. Its retry
  // builds new stream logic, while the reload used further down asks again through the logic
  // already running.
  if (state.failed)
    return wrapWithSafeArea(<FailureView topMargin={48} onRetry={state.retry} />, {
      title: s.locator_service_package,
      backgroundColor: white,
    });
  // The parts appear one by one as their streams deliver. The buy bar is missing until the first
  // offer reply; after that a choice without goods leaves it in place but disabled, because the
  // state then gives an offer without a goods code rather than null.
  return wrapWithSafeArea(
    <NetworkError
      onRetry={state.reload}
      builder={() => (
        <div className={styles.page}>
          <div className={styles.scroll}>
            {state.userService && (
              <UserServiceWidget rows={state.userService.servicePackages} showForeverValid={false} />
            )}
            {state.tags && <TagListServiceWidget state={state.tags} onSelect={state.select} />}
          </div>
          {state.offer && <NextButton offer={state.offer} />}
        </div>
      )}
    />,
    { title: s.locator_service_package, backgroundColor: white },
  );
}

export default LocationService;
