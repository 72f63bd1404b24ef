// The K3 page's stream logic: the user's services and the tag selection combine into one offer
// query per complete selection that differs from the last one queried. Newer input always wins:
// a reply that arrives after a newer argument or selection was switched to is ignored.
import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Observable,
  of,
  ReplaySubject,
  type Subscription,
  share,
  startWith,
  switchMap,
  withLatestFrom,
} from 'rxjs';
import { AppLogger } from '#/common/app_logger';
import type { JsonMap } from '#/utils/json_readers';
import type {
  QueryOfferListApi,
  QueryUserServiceListApi,
  QueryUserTagListApi,
} from './location_service_apis';
import {
  QueryOfferListApiRes,
  type QueryUserServiceListArg,
  QueryUserTagListApiRes,
  UpgradeRes,
  UserServiceListVoRes,
} from './location_service_res';

/** Same keys in the same order with the same values. */
export function sameSelection(a: JsonMap, b: JsonMap): boolean {
  // Keys are compared by index, so equal filters in another order count as different.
  // selectedTagListMap avoids that by adding the type's values before the period's.
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  return ak.length === bk.length && ak.every((k, i) => k === bk[i] && a[k] === b[k]);
}

/**
 * Only logs; each catchError handler must still return the replacement result itself.
 */
const logFailure = (what: string) => (error: unknown) => {
  AppLogger.w(`LocationService: ${what} failed: ${String(error)}`);
};

/**
 * The constructor subscribes to the offer stream itself, which keeps all three shared streams
 * connected until dispose, whether or not a page listens.
 */
export class LocationServiceBloc {
  private readonly userServiceArgs = new ReplaySubject<QueryUserServiceListArg>(1);
  /** Nothing (null) reloads the tags; a state replaces the selection. */
  private readonly tagInputs = new ReplaySubject<QueryUserTagListApiRes | null>(1);
  private readonly feedback: Subscription;

  /**
   * Shared without replay: a late subscriber sees only what is emitted after it joins.
   */
  readonly queryUserServiceListStream: Observable<UserServiceListVoRes>;
  readonly tagListStream: Observable<QueryUserTagListApiRes>;
  readonly offerListStream: Observable<QueryOfferListApiRes>;

  constructor(
    readonly offerApi: QueryOfferListApi,
    userServiceApi: QueryUserServiceListApi,
    tagApi: QueryUserTagListApi,
  ) {
    // The catchError sits on the inner query, so a failure becomes one failed result and the next
    // argument is still served. Outside switchMap it would end the stream.
    this.queryUserServiceListStream = this.userServiceArgs.pipe(
      switchMap((arg) =>
        arg.imei === ''
          ? of(UserServiceListVoRes.empty)
          : from(userServiceApi.query(arg)).pipe(
              catchError((error: unknown) => {
                logFailure('the user services')(error);
                return of(UserServiceListVoRes.failure);
              }),
            ),
      ),
      share(),
    );
    // A given state passes through as the same object, not a copy, so later changes to it are
    // visible to whoever received it.
    this.tagListStream = this.tagInputs.pipe(
      switchMap((item) =>
        item !== null
          ? of(item)
          : from(tagApi.query()).pipe(
              catchError((error: unknown) => {
                logFailure('the tags')(error);
                return of(QueryUserTagListApiRes.failure());
              }),
            ),
      ),
      share(),
    );
    // Nothing is combined until both streams have emitted, so a complete selection waits for the
    // services result, even an empty one. Incomplete states are filtered out before the
    // comparison: going from a complete selection to an incomplete one and back to the same one
    // sends no new query.
    this.offerListStream = combineLatest([this.queryUserServiceListStream, this.tagListStream]).pipe(
      map(([userService, tags]) => new UpgradeRes(userService, tags)),
      filter((res) => res.tags.selectVoCount === 2),
      distinctUntilChanged((a, b) => sameSelection(a.tags.selectedTagListMap, b.tags.selectedTagListMap)),
      switchMap((res) =>
        from(offerApi.query(res.tags.selectedTagListMap)).pipe(
          catchError((error: unknown) => {
            logFailure('the offer')(error);
            return of(QueryOfferListApiRes.failure);
          }),
          map(
            (offer) =>
              new QueryOfferListApiRes(
                offer.goodsCode,
                res.canUpgrade,
                undefined,
                res.tags.selectedTagListMap,
                offer.failed,
              ),
          ),
        ),
      ),
      startWith(new QueryOfferListApiRes()),
      share(),
    );
    // The deduction note follows whether the latest offer is an upgrade.
    this.feedback = this.offerListStream
      .pipe(
        distinctUntilChanged((a, b) => a.isUpgrade === b.isUpgrade),
        withLatestFrom(this.tagListStream),
      )
      .subscribe(([offer, tags]) => {
        // Runs only when isUpgrade flips. The state goes back in with unchanged filters, so
        // distinctUntilChanged stops it before another offer query and the loop ends there.
        tags.isUpgrade = offer.isUpgrade;
        this.tagInputs.next(tags);
      });
  }

  get queryUserServiceListSink(): { add(arg: QueryUserServiceListArg): void } {
    return { add: (arg) => this.userServiceArgs.next(arg) };
  }

  get tagListSink(): { add(state?: QueryUserTagListApiRes): void } {
    // An omitted state becomes null, the signal to reload.
    return { add: (state) => this.tagInputs.next(state ?? null) };
  }

  dispose(): void {
    // Ends the feedback first, so it can no longer push into tagInputs. Completing the inputs lets
    // a query still running deliver its reply to remaining subscribers before their streams
    // complete.
    this.feedback.unsubscribe();
    this.userServiceArgs.complete();
    this.tagInputs.complete();
  }
}
