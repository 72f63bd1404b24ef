// The camera data-traffic packages of the calling-device tab: the user picks one; the first one is
// chosen when the choice is not among them.
import { useAtom, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { AppLogger } from '#/common/app_logger';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DeviceModel } from '#/models/device_model';
import type { OfferListModel } from '#/models/offer_list_model';
import { tagColors } from '#/models/tag_status';
import { openServiceArea } from '#/pages/mall/mall_navigation';
import {
  selectedBellpawMccListProvider,
  selectedBellpawServiceGoodsProvider,
  trafficOfferListProvider,
} from '#/pages/mall/providers/bellpaw_mall_state';
import { terminalTypeOf } from '#/pages/mall/service_mall/mall_tab_support';
import { MallTile, TileList } from '#/pages/mall/widgets/mall_tiles';
import { MallSectionTitle } from '#/pages/mall/widgets/mall_views';
import { currencyPrice } from '#/pages/mall/widgets/price_text';
import { dataOf } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';

/**
 * Shares the goods and country atoms with the period selector. A code chosen there is normally not
 * among these packages, so the first package replaces it.
 */
export function TrafficOfferListWidget({ device }: { device: DeviceModel | undefined }) {
  const s = useAppLocalizations();
  const { value } = useRequest(trafficOfferListProvider(terminalTypeOf(device)));
  const offers = dataOf(value) ?? [];
  const [goods, setGoods] = useAtom(selectedBellpawServiceGoodsProvider);
  const setMccList = useSetAtom(selectedBellpawMccListProvider);
  const choose = useCallback(
    (offer: OfferListModel) => {
      // The whole object is replaced, not merged. The empty type and 0 days therefore also clear
      // what an earlier period offer had stored.
      setGoods({
        goodsCode: offer.goodsCode,
        serviceType: '',
        periodDays: 0,
        periodUnit: offer.periodUnit,
        payAgreeFlag: offer.payAgreeFlag,
      });
      setMccList(offer.mccList);
    },
    [setGoods, setMccList],
  );
  const held = offers.some((o) => o.goodsCode === goods.goodsCode);
  const first = offers[0];
  // Runs after render, because the shared atoms must not be written while React renders. Once the
  // first package is stored, `held` is true and the effect stays idle.
  useEffect(() => {
    if (held || !first) return;
    AppLogger.d(`默认选中第一条套餐规格商品: ${first.goodsName}`);
    choose(first);
  }, [held, first, choose]);
  const tap = useCallback(
    (offer: OfferListModel) => {
      AppLogger.d(`选中套餐规格: ${offer.goodsName} code: ${offer.goodsCode}`);
      choose(offer);
    },
    [choose],
  );
  // Marks the first package already in the render before the effect stores it, so no frame shows
  // the list without a mark.
  const effective = held ? goods.goodsCode : first?.goodsCode;
  if (value.status === 'error')
    return (
      <LoadFailedView
        topMargin={48}
        onRetry={() => trafficOfferListProvider.refresh(terminalTypeOf(device))}
      />
    );
  // Unlike the period list, an empty or still loading list keeps its title and shows no tiles
  // under it.
  return (
    <section aria-label={s.package_spec_key}>
      <MallSectionTitle title={s.package_spec_key} />
      <TileList>
        {offers.map((offer) => (
          <TrafficItem
            key={offer.goodsCode}
            offer={offer}
            selected={offer.goodsCode === effective}
            onTap={tap}
          />
        ))}
      </TileList>
    </section>
  );
}

/**
 * Redraws only when its offer, mark or handler changes; `tap` is stable, so a new choice touches
 * two tiles.
 */
const TrafficItem = memo(function TrafficItem({
  offer,
  selected,
  onTap,
}: {
  offer: OfferListModel;
  selected: boolean;
  onTap: (offer: OfferListModel) => void;
}) {
  // The amount alone: a data top-up is never a "from" price.
  const price = useMemo(() => currencyPrice(offer.currencyType, offer.realPriceAmount), [offer]);
  // The info handler exists on the selected tile alone and opens the countries of this offer
  // itself, so it does not depend on the shared country list.
  return (
    <MallTile
      colors={tagColors(selected ? 'selected' : 'normal')}
      selected={selected}
      label={offer.goodsName}
      end={price}
      onInfo={selected ? () => openServiceArea(offer.mccList) : undefined}
      onTap={() => {
        // Tapping the selected package again does nothing, which avoids a second log line and a
        // needless write.
        if (!selected) onTap(offer);
      }}
    />
  );
});
