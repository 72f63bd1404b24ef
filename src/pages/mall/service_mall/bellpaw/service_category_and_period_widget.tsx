// The entertainment service selector: a service type first, then a validity period (one offer per
// PERIOD tag). The choice goes to the shared selection, which the buy button reads.
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { AppLogger } from '#/common/app_logger';
import { listLogLine } from '#/common/list_log_line';
import { useLogOnChange } from '#/hooks/use_log_on_change';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DeviceModel } from '#/models/device_model';
import { type MallTagSubVO, mallTagStatusText } from '#/models/mall_tag_list_vo';
import { tagColors } from '#/models/tag_status';
import { openInNewContainer } from '#/pages/mall/mall_navigation';
import {
  entertainmentServicesOfferListProvider,
  type MallData,
  noGoods,
  type OfferPair,
  selectedBellpawMccListProvider,
  selectedBellpawServiceGoodsProvider,
  selectedBellpawServiceProvider,
} from '#/pages/mall/providers/bellpaw_mall_state';
import { terminalTypeOf } from '#/pages/mall/service_mall/mall_tab_support';
import { HelpTile, MallTagItemWidget, MallTile, TileList } from '#/pages/mall/widgets/mall_tiles';
import { MallSectionTitle } from '#/pages/mall/widgets/mall_views';
import { offerPrice } from '#/pages/mall/widgets/price_text';
import { dataOf } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { LoadFailedView } from '#/widgets/failure_view/failure_view';

/**
 * One shared array keeps the `countries` prop of unselected tiles identical between renders; a
 * literal `[]` in the JSX would be a new value each time.
 */
const noCountries: readonly string[] = [];

/**
 * The caller owns the two tag lists. Without `mallData` neither section draws its tiles.
 */
export type ServiceCategoryAndPeriodProps = {
  mallData: MallData | undefined;
  serviceTypes: MallTagSubVO[];
  /**
   * Receives a new array that holds the same tag objects, with their `status` already changed.
   */
  setServiceTypes(types: MallTagSubVO[]): void;
  serviceEffectiveTimes: MallTagSubVO[];
  device: DeviceModel | undefined;
};

/**
 * The period title and the help tile stand outside `PeriodSection`, so they remain visible when
 * that section returns null.
 */
export function ServiceCategoryAndPeriodWidget(props: ServiceCategoryAndPeriodProps) {
  const s = useAppLocalizations();
  return (
    <div>
      <ServiceTypeSection {...props} />
      <MallSectionTitle title={s.service_validity_period_key} />
      <HelpTile text={s.understand_service_key} onTap={() => openInNewContainer('service_type_k4')} />
      <PeriodSection {...props} />
    </div>
  );
}

/**
 * Writes the service type that `PeriodSection` reads, and reads back the goods and countries that
 * `PeriodOffers` stores, to show the area on the selected tile.
 */
function ServiceTypeSection({ mallData, serviceTypes, setServiceTypes }: ServiceCategoryAndPeriodProps) {
  const s = useAppLocalizations();
  const goods = useAtomValue(selectedBellpawServiceGoodsProvider);
  const mccList = useAtomValue(selectedBellpawMccListProvider);
  const setService = useSetAtom(selectedBellpawServiceProvider);
  const setGoods = useSetAtom(selectedBellpawServiceGoodsProvider);
  const setMccList = useSetAtom(selectedBellpawMccListProvider);
  const selectType = useCallback(
    (tag: MallTagSubVO) => {
      // A second tap on the selected type must stop here, or it would throw away the period
      // already chosen.
      if (tag.status === 'selected') return;
      // The statuses are changed in place, so exactly one tag ends up selected. The array is then
      // copied, because React would ignore a state update with the same reference.
      for (const t of serviceTypes) t.status = 'normal';
      tag.status = 'selected';
      setServiceTypes([...serviceTypes]);
      setService(tag.extendValueMap?.serviceType);
      // Goods and countries belong to the former type. Once the new type's offers are there,
      // `PeriodOffers` fills both again from the first one if the held code is not among them.
      setGoods(noGoods);
      setMccList([]);
    },
    [serviceTypes, setServiceTypes, setService, setGoods, setMccList],
  );
  if (!mallData || serviceTypes.length === 0) return null;
  // An empty goods code means no choice yet, and the area information stays hidden until there is
  // one.
  const chosen = goods.goodsCode !== '';
  return (
    <section aria-label={s.serivce_type} data-testid="service-types">
      <MallSectionTitle title={s.serivce_type} />
      <TileList>
        {serviceTypes.map((tag) => {
          const selected = tag.status === 'selected';
          return (
            <MallTagItemWidget
              key={`${tag.tagValueKey ?? ''}|${tag.tagValueName ?? ''}`}
              tag={tag}
              status={tag.status}
              // Only the selected tile shows the area, so the others keep their props.
              showAreaInfo={selected && chosen}
              countries={selected ? mccList : noCountries}
              onTap={selectType}
            />
          );
        })}
      </TileList>
    </section>
  );
}

/**
 * Settles which service type applies before any offers are requested. The request lives in
 * `PeriodOffers`, a component of its own, because a hook cannot be called after the early returns
 * here.
 */
function PeriodSection({ mallData, serviceEffectiveTimes, device }: ServiceCategoryAndPeriodProps) {
  const selectedService = useAtomValue(selectedBellpawServiceProvider);
  // One line per list shown, its tags in order.
  const periodsLine = useMemo(
    () =>
      serviceEffectiveTimes.length === 0
        ? null
        : listLogLine(
            '服务有效期列表: ',
            serviceEffectiveTimes,
            (tag) =>
              `${tag.tagValueName ?? ''}, status: ${mallTagStatusText(tag.status)}, period: ${tag.periodDays}`,
          ),
    [serviceEffectiveTimes],
  );
  // Both log hooks stand above the early returns, since React needs the same hooks in the same
  // order in each render.
  useLogOnChange(periodsLine);
  const defaultType = mallData?.serviceTypeList.find((t) => t.status === 'selected');
  // The user's choice wins over the type marked as selected in the mall data. `??` replaces only
  // null or undefined, so an empty chosen type does not fall back and ends in the null return
  // below.
  const serviceType = selectedService ?? defaultType?.extendValueMap?.serviceType;
  const noType = mallData !== undefined && serviceEffectiveTimes.length > 0 && !serviceType;
  useLogOnChange(noType ? '未选择服务类别，无法获取服务有效期商品列表' : null);
  if (!mallData || serviceEffectiveTimes.length === 0) return null;
  if (serviceType === undefined || serviceType === '') return null;
  return (
    <PeriodOffers
      deviceType={terminalTypeOf(device)}
      periodTags={serviceEffectiveTimes}
      serviceType={serviceType}
    />
  );
}

/**
 * Loads the offers of one service type and keeps the shared choice inside that list. The tile to
 * mark is computed during render, while the shared state follows in an effect.
 */
function PeriodOffers({
  deviceType,
  periodTags,
  serviceType,
}: {
  deviceType: string;
  periodTags: MallTagSubVO[];
  serviceType: string;
}) {
  const { value } = useRequest(
    entertainmentServicesOfferListProvider({ deviceType, periodTags, serviceType }),
  );
  // Without data this is a new empty array in each render. The memo on `pairs` then runs again,
  // but gives the same null lines.
  const pairs = dataOf(value) ?? [];
  const [goods, setGoods] = useAtom(selectedBellpawServiceGoodsProvider);
  const setMccList = useSetAtom(selectedBellpawMccListProvider);
  const choose = useCallback(
    (pair: OfferPair) => {
      // The day count comes from the tag and the unit from the offer, so the two need not describe
      // the same length. Goods and countries are written together to keep the area in step with
      // the choice.
      const offer = pair.offerListModel;
      setGoods({
        goodsCode: offer.goodsCode,
        serviceType,
        periodDays: pair.tagListVo.periodDays,
        periodUnit: offer.periodUnit,
        payAgreeFlag: offer.payAgreeFlag,
      });
      setMccList(offer.mccList);
    },
    [serviceType, setGoods, setMccList],
  );
  // True only if the shared code is in this list, so a choice left from another type or tab does
  // not count.
  const held = pairs.some((p) => p.offerListModel.goodsCode === goods.goodsCode);
  const first = pairs[0];
  // With offers A and B and a stored code C, A is marked at once. The effect then stores A, `held`
  // becomes true and the effect has nothing more to do.
  const effective = held ? goods.goodsCode : first?.offerListModel.goodsCode;
  // The first offer becomes the choice after the frame that shows it.
  useEffect(() => {
    // `held` keeps a choice that is still offered after the list is loaded again; `first` is
    // undefined while the list is empty.
    if (held || !first) return;
    AppLogger.d(`默认选中第一条商品: ${first.offerListModel.goodsName}`);
    choose(first);
  }, [held, first, choose]);
  const tap = useCallback(
    (pair: OfferPair) => {
      AppLogger.d(
        `选中服务有效期: ${pair.offerListModel.goodsName} code : ${pair.offerListModel.goodsCode} period: ${pair.tagListVo.periodDays}`,
      );
      choose(pair);
    },
    [choose],
  );
  // The list once when it arrives, the tiles once when they are first built, and the price rules of
  // the chosen offer once per offer chosen.
  const listLines = useMemo(
    () =>
      pairs.length === 0
        ? { offers: null, tiles: null }
        : {
            offers: listLogLine(
              '服务有效期商品列表: ',
              pairs,
              (p) => `${p.offerListModel.goodsName}, status: ${mallTagStatusText(p.tagListVo.status)}`,
            ),
            tiles: listLogLine('创建K4服务有效期Item: ', pairs, (p) => p.offerListModel.goodsName),
          },
    [pairs],
  );
  useLogOnChange(listLines.offers);
  useLogOnChange(listLines.tiles);
  // Looked up by `effective`, not by the stored code, so the default offer is found even before
  // the effect has stored it.
  const chosen = pairs.find((p) => p.offerListModel.goodsCode === effective);
  useLogOnChange(chosen ? chosen.offerListModel.priceEvaluation.logLine : null);
  // Comes before the test for an empty list, since a failure without data would otherwise draw
  // nothing and offer no retry. Retry passes the same three values as the request.
  if (value.status === 'error')
    return (
      <LoadFailedView
        topMargin={48}
        onRetry={() =>
          entertainmentServicesOfferListProvider.refresh({ deviceType, periodTags, serviceType })
        }
      />
    );
  if (pairs.length === 0) return null;
  return (
    <section aria-label="periods" style={{ marginTop: 'calc(8 * var(--w))' }}>
      <TileList>
        {pairs.map((pair) => (
          <PeriodItem
            key={`${pair.tagListVo.tagValueKey ?? ''}|${pair.tagListVo.tagValueName ?? ''}`}
            pair={pair}
            selected={pair.offerListModel.goodsCode === effective}
            onTap={tap}
          />
        ))}
      </TileList>
    </section>
  );
}

/**
 * `memo` helps because `tap` keeps its identity while the service type stays the same: a new
 * choice redraws the tile that loses the mark and the one that gains it.
 */
const PeriodItem = memo(function PeriodItem({
  pair,
  selected,
  onTap,
}: {
  pair: OfferPair;
  selected: boolean;
  onTap: (pair: OfferPair) => void;
}) {
  const s = useAppLocalizations();
  const price = offerPrice(pair.offerListModel, s);
  return (
    <MallTile
      colors={tagColors(selected ? 'selected' : 'normal')}
      selected={selected}
      label={pair.tagListVo.tagValueName ?? ''}
      end={price}
      onTap={() => {
        // A tap on the marked tile is dropped, so the same choice is neither logged nor stored
        // twice.
        if (!selected) onTap(pair);
      }}
    />
  );
});
