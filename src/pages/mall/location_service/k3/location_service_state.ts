// The K3 page's state: the stream logic made when the page opens and dropped with it (and made
// again for a retry or a new user), and the last item of each of its three streams.
import { useAtomValue } from 'jotai';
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
import { userSessionAtom } from '#/states/user_session';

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

type Shown = {
  /** The run and user the values belong to: values of an older run or user are never shown. */
  run: string;
  userService: UserServiceListVoRes | null;
  // A box: the logic sends the same selection object again with its note changed.
  tags: { value: QueryUserTagListApiRes } | null;
  offer: QueryOfferListApiRes | null;
};

export function useLocationServiceState({ imei, deviceType, arguments: args }: LocationServiceK3Args) {
  const bloc = useRef<LocationServiceBloc | null>(null);
  const [retries, setRetries] = useState(0);
  // A new user starts the logic afresh, as a retry does; signed out, nothing is asked.
  const { epoch, signedIn } = useAtomValue(userSessionAtom);
  const run = `${retries}|${epoch}|${signedIn}`;
  const [shown, setShown] = useState<Shown>({ run, userService: null, tags: null, offer: null });
  const current = shown.run === run ? shown : null;
  const customerId = typeof args.customerId === 'string' ? args.customerId : '';

  const reload = useCallback(() => {
    const logic = bloc.current;
    if (!logic) return;
    logic.offerApi.buyTerminalType = deviceType;
    logic.queryUserServiceListSink.add({ customerId, imei });
    logic.tagListSink.add();
  }, [customerId, imei, deviceType]);

  useEffect(() => {
    if (!signedIn) return;
    const logic = new LocationServiceBloc(
      new QueryOfferListApi(),
      new QueryUserServiceListApi(),
      new QueryUserTagListApi(),
    );
    bloc.current = logic;
    const update = (change: Partial<Omit<Shown, 'run'>>) =>
      setShown((before) => ({
        ...(before.run === run ? before : { userService: null, tags: null, offer: null }),
        ...change,
        run,
      }));
    const subscriptions = [
      logic.queryUserServiceListStream.subscribe((userService) => update({ userService })),
      logic.tagListStream.subscribe((value) => update({ tags: { value } })),
      logic.offerListStream.subscribe((item) => update({ offer: item.withPayImei(imei) })),
    ];
    reload();
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      logic.dispose();
      bloc.current = null;
    };
  }, [imei, reload, run, signedIn]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);

  const tags = current?.tags?.value ?? null;
  const select = (section: 'serviceTypes' | 'effectiveTimes', index: number) => {
    const tapped = tags?.[section][index];
    if (!tags || !tapped || tapped.status === 'selected') return;
    bloc.current?.tagListSink.add(tags.withSelected(section, tapped));
  };

  const userService = current?.userService ?? null;
  const offer = current?.offer ?? null;
  return {
    userService,
    tags,
    offer: markedOffer(offer, tags),
    failed: userService?.failed === true || tags?.failed === true || offer?.failed === true,
    select,
    reload,
    retry,
  } satisfies LocationServiceState;
}
