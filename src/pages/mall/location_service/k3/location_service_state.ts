// The K3 page's state: the stream logic made when the page opens and dropped with it, and the last
// item of each of its three streams.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  QueryOfferListApi,
  QueryUserServiceListApi,
  QueryUserTagListApi,
} from '#/pages/mall/location_service/location_service_apis';
import { LocationServiceBloc, sameSelection } from '#/pages/mall/location_service/location_service_bloc';
import {
  QueryOfferListApiRes,
  type QueryUserTagListApiRes,
  type UserServiceListVoRes,
} from '#/pages/mall/location_service/location_service_res';
import type { LocationServiceK3Args } from '#/router/route_args';

export type LocationServiceState = {
  userService: UserServiceListVoRes | null;
  tags: QueryUserTagListApiRes | null;
  /** Null until the first offer reply; without a goods code while the marked choice has none. */
  offer: QueryOfferListApiRes | null;
  /** A query failed: the page says so and offers nothing to buy. */
  failed: boolean;
  select(section: 'serviceTypes' | 'effectiveTimes', index: number): void;
  reload(): void;
  /** After a failure: the page's logic starts afresh, as when the page opened. */
  retry(): void;
};

/** The offer only while it is the goods of what the tiles mark; else one without goods. */
export function markedOffer(
  offer: QueryOfferListApiRes | null,
  tags: QueryUserTagListApiRes | null,
): QueryOfferListApiRes | null {
  if (!offer) return null;
  const marked = tags !== null && tags.selectVoCount === 2;
  if (marked && offer.selection && sameSelection(offer.selection, tags.selectedTagListMap)) return offer;
  return new QueryOfferListApiRes(undefined, false, offer.payImei);
}

export function useLocationServiceState({ imei, deviceType, arguments: args }: LocationServiceK3Args) {
  const bloc = useRef<LocationServiceBloc | null>(null);
  const [userService, setUserService] = useState<UserServiceListVoRes | null>(null);
  // A box: the logic sends the same selection object again with its note changed.
  const [tags, setTags] = useState<{ value: QueryUserTagListApiRes } | null>(null);
  const [offer, setOffer] = useState<QueryOfferListApiRes | null>(null);
  const [run, setRun] = useState(0);
  const customerId = typeof args.customerId === 'string' ? args.customerId : '';

  const reload = useCallback(() => {
    const logic = bloc.current;
    if (!logic) return;
    logic.offerApi.buyTerminalType = deviceType;
    logic.queryUserServiceListSink.add({ customerId, imei });
    logic.tagListSink.add();
  }, [customerId, imei, deviceType]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (`run`) starts the logic anew
  useEffect(() => {
    const logic = new LocationServiceBloc(
      new QueryOfferListApi(),
      new QueryUserServiceListApi(),
      new QueryUserTagListApi(),
    );
    bloc.current = logic;
    const subscriptions = [
      logic.queryUserServiceListStream.subscribe(setUserService),
      logic.tagListStream.subscribe((value) => setTags({ value })),
      logic.offerListStream.subscribe((item) => setOffer(item.withPayImei(imei))),
    ];
    reload();
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      logic.dispose();
      bloc.current = null;
    };
  }, [imei, reload, run]);

  const retry = useCallback(() => {
    setUserService(null);
    setTags(null);
    setOffer(null);
    setRun((n) => n + 1);
  }, []);

  const select = (section: 'serviceTypes' | 'effectiveTimes', index: number) => {
    const current = tags?.value;
    const tapped = current?.[section][index];
    if (!current || !tapped || tapped.status === 'selected') return;
    bloc.current?.tagListSink.add(current.withSelected(section, tapped));
  };

  const shownTags = tags?.value ?? null;
  return {
    userService,
    tags: shownTags,
    offer: markedOffer(offer, shownTags),
    failed: userService?.failed === true || shownTags?.failed === true || offer?.failed === true,
    select,
    reload,
    retry,
  } satisfies LocationServiceState;
}
