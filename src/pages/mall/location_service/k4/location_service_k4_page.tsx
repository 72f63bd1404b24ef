// The K4 device's service plans: what the user holds, one tile per validity period with its price
// per period unit and in total, and "buy" on the host's shop page.

import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { white } from '#/constant/color';
import { ConstColors } from '#/constant/const_colors';
import { truncateToTwoDecimals } from '#/extension/double_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppUserInfo } from '#/flutter_message_channel/host_replies';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { openInNewContainer, openShopDetail } from '#/pages/mall/mall_navigation';
import { HelpTile, MallTile } from '#/pages/mall/widgets/mall_tiles';
import { MallSectionTitle } from '#/pages/mall/widgets/mall_views';
import { currencyPrice } from '#/pages/mall/widgets/price_text';
import { UserServiceWidget } from '#/pages/mall/widgets/user_service_widget';
import { dataOf } from '#/states/request_family';
import { useShownRequest } from '#/states/use_request';
import { userSessionAtom } from '#/states/user_session';
import { useAntiShake } from '#/widgets/buttons/anti_shake_button';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { NetworkError } from '#/widgets/network_error/network_error';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { CircularSpinner } from '#/widgets/spinner/circular_spinner';
import styles from './location_service_k4_page.module.css';
import {
  type K4OfferPair,
  k4DeviceType,
  k4OfferListProvider,
  locationOfferListK4Provider,
  locationTagListProvider,
  locationUserServiceProvider,
} from './location_service_k4_state';

export type LocationServiceK4Args = { imei: string; customerId: string; deviceType: string };

/** The operator whose users see no three-year note. */
const homeOperator = 'VistrelCN';

/** Whether the three-year note shows for the user's operator code (none counts as the home one). */
export const showsThreeYearNote = (mvnoCode: string): boolean =>
  (mvnoCode === '' ? homeOperator : mvnoCode) !== homeOperator;

function PairTile({ pair, selected, onTap }: { pair: K4OfferPair; selected: boolean; onTap: () => void }) {
  const offer = pair.offerListModel;
  const tag = pair.tagListVo;
  const perPeriod = offer.priceOfMonth;
  const total = currencyPrice(offer.currencyType, truncateToTwoDecimals(offer.price));
  // A period of 0 or less has no price per unit: the total alone is shown.
  const end =
    perPeriod === undefined
      ? total
      : `${currencyPrice(offer.currencyType, truncateToTwoDecimals(perPeriod))}/${offer.periodUnitStr}`;
  return (
    <MallTile
      colors={{ text: tag.textColor, border: tag.borderColor, background: tag.backgroundColor }}
      selected={selected}
      label={tag.tagValueName ?? ''}
      end={end}
      endSub={perPeriod === undefined ? undefined : total}
      onTap={onTap}
    />
  );
}

export function LocationServiceK4({ imei, customerId, deviceType }: LocationServiceK4Args) {
  const s = useAppLocalizations();
  const type = k4DeviceType(deviceType);
  const userServiceValue = useShownRequest(locationUserServiceProvider({ customerId, imei }));
  const userService = dataOf(userServiceValue);
  const pairsValue = useAtomValue(k4OfferListProvider(type));
  const pairs = dataOf(pairsValue) ?? [];
  // Nothing to buy from while a query failed: the page says so, with a retry.
  const failed = userServiceValue.status === 'error' || pairsValue.status === 'error';
  const [chosen, setChosen] = useState<K4OfferPair | null>(null);
  const [showThreeYear, setShowThreeYear] = useState(false);

  // The operator is the user's: asked again for a new user.
  const { epoch } = useAtomValue(userSessionAtom);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user change itself is the trigger
  useEffect(() => {
    let current = true;
    setShowThreeYear(false);
    FlutterMessageChannel.getAppUserInfo().then(
      (reply) => {
        if (current) setShowThreeYear(showsThreeYearNote(readAppUserInfo(reply).mvnoCode));
      },
      (error: unknown) => AppLogger.w(`LocationServiceK4: getAppUserInfo failed: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [epoch]);

  // What a tap buys is what a tile marks: a reload that drops the tile drops the choice.
  const selected = pairs.find(
    (p) => p.tagListVo === chosen?.tagListVo && p.offerListModel === chosen.offerListModel,
  );
  const choose = (pair: K4OfferPair) => {
    for (const p of pairs) p.tagListVo.status = 'normal';
    pair.tagListVo.status = 'selected';
    setChosen(pair);
  };
  const reload = () => {
    void locationUserServiceProvider.refresh({ customerId, imei });
    void locationTagListProvider.refresh(null);
    void locationOfferListK4Provider.refresh(type);
  };
  const goodsCode = selected?.offerListModel.goodsCode ?? '';
  const buy = useAntiShake(() => openShopDetail({ goodsCode, pay_imei: imei }));

  // Until the services and the tiles first come, a spinner: not headings over nothing and a grey buy.
  const loading = userServiceValue.status === 'loading' || pairsValue.status === 'loading';
  return wrapWithSafeArea(
    failed ? (
      <FailureView topMargin={48} onRetry={reload} />
    ) : loading ? (
      <div className={styles.loading}>
        <CircularSpinner size={28} strokeWidth={2.5} color={ConstColors.primaryColor} />
      </div>
    ) : (
      <NetworkError
        onRetry={reload}
        builder={() => (
          <div className={styles.page}>
            <div className={styles.scroll}>
              {userService && (
                <UserServiceWidget rows={userService.servicePackages} showForeverValid={false} />
              )}
              <section className={styles.periods} aria-label={s.service_validity_period_key}>
                <MallSectionTitle title={s.service_validity_period_key} />
                <HelpTile
                  text={s.understand_service_key}
                  onTap={() => openInNewContainer('service_type_k4')}
                />
                <div className={styles.pairs}>
                  {pairs.map((pair) => (
                    <PairTile
                      key={`${pair.tagListVo.tagValueKey ?? ''}|${pair.tagListVo.tagValueName ?? ''}`}
                      pair={pair}
                      selected={pair.tagListVo === selected?.tagListVo}
                      onTap={() => choose(pair)}
                    />
                  ))}
                </div>
                {showThreeYear && <p className={styles.note}>{s.three_year_service_des}</p>}
                <div className={styles.end} />
              </section>
            </div>
            <div className={styles.buyBar}>
              <button type="button" className={styles.buy} disabled={goodsCode === ''} onClick={buy}>
                {s.buy}
              </button>
            </div>
          </div>
        )}
      />
    ),
    { title: s.entertainment_services_key, backgroundColor: white },
  );
}

export default LocationServiceK4;
