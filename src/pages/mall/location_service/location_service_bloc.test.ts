/*
 * Exercises the K3 selection logic with faked queries: first the plain state objects and the
 * upgrade check, then the streams that connect them, and last the row builders of the three page
 * kinds. The stream tests feed a LocationServiceBloc through its sinks and record what its three
 * streams emit. Because the fakes answer with promises, such a test has to wait for settle()
 * before it reads the recorded results, and it ends by disposing the bloc. Selections come from
 * the tags() helper, whose indexes pick a type and a period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '#/l10n/app_localizations';
import { ExtendValueMapVo, TagSubVO } from '#/models/tag_list_vo';
import { UserServiceListVo } from '#/models/user_service_list_vo';
import { attachTestRoot } from '#/test_support/fake_host';
import type { JsonMap } from '#/utils/json_readers';
import type {
  QueryOfferListApi,
  QueryUserServiceListApi,
  QueryUserTagListApi,
} from './location_service_apis';
import { LocationServiceBloc } from './location_service_bloc';
import {
  QueryOfferListApiRes,
  QueryUserTagListApiRes,
  UpgradeRes,
  UserServiceListVoRes,
} from './location_service_res';
import { k3ServiceRows, k4ServiceRows, mallServiceRows } from './service_rows';

/**
 * The name serves as key and name alike. Only the service type is set, so the absent period drops
 * out of the selection's filters.
 */
const type = (name: string, serviceType: string) =>
  new TagSubVO(name, name, new ExtendValueMapVo(serviceType, undefined));
const period = (name: string, days: string) =>
  new TagSubVO(name, name, new ExtendValueMapVo(undefined, days));

/**
 * Indexes count from 0: tags(2, 0) selects Lite with service type "2" and 30 days, tags(1, 1)
 * selects Advanced with "1" and 365 days. An omitted index leaves its section without a selection.
 */
function tags(selectType?: number, selectPeriod?: number): QueryUserTagListApiRes {
  // Built anew on every call, because statuses are set on the values in place and a shared state
  // would carry them from one test to the next.
  const state = new QueryUserTagListApiRes(
    [type('Basic', '0'), type('Advanced', '1'), type('Lite', '2')],
    [period('30 days', '30'), period('1 year', '365')],
  );
  // Compared with undefined instead of tested for truth, since index 0 is a valid choice.
  if (selectType !== undefined) state.serviceTypes[selectType]!.status = 'selected';
  if (selectPeriod !== undefined) state.effectiveTimes[selectPeriod]!.status = 'selected';
  return state;
}

/**
 * Leaves the rows empty, as the upgrade check reads only the vo.
 */
const vo = (fields: ConstructorParameters<typeof UserServiceListVo>[0]) =>
  new UserServiceListVoRes(new UserServiceListVo(fields));

describe('UpgradeRes.canUpgrade', () => {
  // Passes together with tags(2, 0): the flag is 1, the chosen type "2" is in the list, and 30
  // days cover a basic remainder of 30. The rows below override it to reach the other branches.
  const upgradable = { upgradeFlag: 1, upgradeTypeList: ['2'], basicRemainderTime: 30 };
  // Equality counts, so 30 days against 30 passes and 30 against 31 fails. The two advanced rows
  // set the basic remainder to 0 to get past that first comparison: type "2" passes with 30
  // against 30, while type "1" fails although its 365 days exceed the 10 remaining.
  it.each([
    ['a period as long as the basic remainder', upgradable, tags(2, 0), true],
    ['no user service', undefined, tags(2, 0), false],
    ['no upgradable types', { ...upgradable, upgradeTypeList: [] }, tags(2, 0), false],
    ['an upgrade flag other than 1', { ...upgradable, upgradeFlag: 0 }, tags(2, 0), false],
    ['no period chosen', upgradable, tags(2), false],
    ['a type not in the list', upgradable, tags(1, 0), false],
    [
      'a period shorter than the basic remainder',
      { ...upgradable, basicRemainderTime: 31 },
      tags(2, 0),
      false,
    ],
    [
      'the advanced remainder of a type-"2" user',
      { ...upgradable, basicRemainderTime: 0, serviceType: '2', advancedRemainderTime: 30 },
      tags(2, 0),
      true,
    ],
    [
      'the advanced remainder of a type-"1" user, which never counts',
      {
        ...upgradable,
        upgradeTypeList: ['1'],
        basicRemainderTime: 0,
        serviceType: '1',
        advancedRemainderTime: 10,
      },
      tags(1, 1),
      false,
    ],
  ])('%s → %s', (_name, fields, selection, expected) => {
    // The row without fields takes the empty result, whose vo is undefined, so canUpgrade returns
    // before it looks at the selection.
    const userService = fields ? vo(fields) : UserServiceListVoRes.empty;
    expect(new UpgradeRes(userService, selection).canUpgrade).toBe(expected);
  });

  it('is false for a selected type without an extension map', () => {
    // Both values are selected and 365 days exceed the remainder of 1, so the absent map alone
    // decides the result.
    const state = new QueryUserTagListApiRes(
      [new TagSubVO('x', 'x', undefined, 'selected')],
      [new TagSubVO('p', 'p', new ExtendValueMapVo(undefined, '365'), 'selected')],
    );
    expect(
      new UpgradeRes(vo({ upgradeFlag: 1, upgradeTypeList: ['1'], basicRemainderTime: 1 }), state).canUpgrade,
    ).toBe(false);
  });
});

describe('the K3 selection state', () => {
  it('puts the type filters before the period filters, leaving out empty ones', () => {
    const state = tags(1, 1);
    expect(state.selectedTagListMap).toEqual({ serviceType: '1', SEARCHSERVICE_PERIOD: '365' });
    // toEqual ignores key order, so the order is checked separately. It matters because
    // sameSelection compares keys by position.
    expect(Object.keys(state.selectedTagListMap)).toEqual(['serviceType', 'SEARCHSERVICE_PERIOD']);
    expect(tags().selectedTagListMap).toEqual({});
  });

  it('selects on a deep copy, by equal names, leaving the other section alone', () => {
    // Two types share a name but not a service type, which shows that matching goes by
    // tagValueName alone.
    const state = new QueryUserTagListApiRes(
      [type('Twin', '1'), type('Twin', '2'), new TagSubVO('o', 'Other')],
      [period('30 days', '30')],
    );
    state.effectiveTimes[0]!.status = 'selected';
    const next = state.withSelected('serviceTypes', state.serviceTypes[0]!);
    expect(state.serviceTypes.map((v) => v.status)).toEqual(['normal', 'normal', 'normal']);
    // Tapping the first Twin marks both. selectedServiceTypeVo then takes the first match, so the
    // filters would carry "1".
    expect(next.serviceTypes.map((v) => v.status)).toEqual(['selected', 'selected', 'normal']);
    expect(next.effectiveTimes[0]!.status).toBe('selected');
    // The third type was built without a map; copy() gives it one with both values absent.
    expect(next.serviceTypes[2]!.extendValueMap).toBeDefined();
    expect(next.serviceTypes[0]).not.toBe(state.serviceTypes[0]);
  });
});

describe('LocationServiceBloc', () => {
  function setUp(options: { userService?: UserServiceListVoRes; goodsCode?: string } = {}) {
    const offerQueries: JsonMap[] = [];
    const userServiceApi = { query: vi.fn(async () => options.userService ?? UserServiceListVoRes.empty) };
    const tagApi = { query: vi.fn(async () => tags()) };
    const offerApi = {
      buyTerminalType: 'K3',
      query: vi.fn(async (selection: JsonMap) => {
        offerQueries.push(selection);
        // The fake claims canUpgrade true, so a test that expects false fails if the reply's flag
        // ever gets through in place of the bloc's own check.
        return new QueryOfferListApiRes(options.goodsCode ?? 'G1', true);
      }),
    };
    const bloc = new LocationServiceBloc(
      offerApi as unknown as QueryOfferListApi,
      userServiceApi as unknown as QueryUserServiceListApi,
      tagApi as unknown as QueryUserTagListApi,
    );
    const seen = {
      offers: [] as QueryOfferListApiRes[],
      tags: [] as QueryUserTagListApiRes[],
      users: [] as UserServiceListVoRes[],
    };
    // The constructor has already connected this shared stream, so its initial empty result is
    // gone by now and seen.offers starts with the first real reply.
    bloc.offerListStream.subscribe((o) => seen.offers.push(o));
    bloc.tagListStream.subscribe((t) => seen.tags.push(t));
    bloc.queryUserServiceListStream.subscribe((u) => seen.users.push(u));
    return { bloc, offerQueries, userServiceApi, tagApi, offerApi, seen };
  }

  // A zero timeout runs after the pending promise callbacks, so the fakes' replies have passed
  // through the streams when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks nothing for an empty IMEI, and queries only once both are chosen', async () => {
    const { bloc, offerQueries, userServiceApi, tagApi, seen } = setUp();
    bloc.queryUserServiceListSink.add({ customerId: 'c', imei: '' });
    // Adding without a state reloads the tags through the API.
    bloc.tagListSink.add();
    await settle();
    expect(userServiceApi.query).not.toHaveBeenCalled();
    expect(seen.users).toEqual([UserServiceListVoRes.empty]);
    expect(tagApi.query).toHaveBeenCalledTimes(1);
    bloc.tagListSink.add(seen.tags.at(-1)!.withSelected('serviceTypes', seen.tags.at(-1)!.serviceTypes[1]!));
    await settle();
    // One selected section gives a selectVoCount of 1, which the filter holds back.
    expect(offerQueries).toEqual([]);
    const withType = seen.tags.at(-1)!;
    bloc.tagListSink.add(withType.withSelected('effectiveTimes', withType.effectiveTimes[1]!));
    await settle();
    expect(offerQueries).toEqual([{ serviceType: '1', SEARCHSERVICE_PERIOD: '365' }]);
    // The canUpgrade of the result is the selection's own, not the query's.
    expect(seen.offers.at(-1)).toEqual(
      new QueryOfferListApiRes('G1', false, undefined, { serviceType: '1', SEARCHSERVICE_PERIOD: '365' }),
    );
    bloc.dispose();
  });

  it('sends no second query for the same selection, and a new one for a changed selection', async () => {
    const { bloc, offerQueries } = setUp();
    bloc.queryUserServiceListSink.add({ customerId: 'c', imei: '86' });
    // Both states arrive while the services query is pending, so only the later one is combined
    // with its reply. The repeat that has to be suppressed comes from the second services query
    // below.
    bloc.tagListSink.add(tags(1, 1));
    bloc.tagListSink.add(tags(1, 1));
    await settle();
    bloc.queryUserServiceListSink.add({ customerId: 'c', imei: '86' });
    await settle();
    expect(offerQueries).toHaveLength(1);
    // The type stays "1" but the period goes from 365 to 30, which is enough to make the selection
    // differ.
    bloc.tagListSink.add(tags(1, 0));
    await settle();
    expect(offerQueries).toHaveLength(2);
    bloc.dispose();
  });

  it('marks the selection as an upgrade once the offer is one, without querying again', async () => {
    const upgradable = vo({ upgradeFlag: 1, upgradeTypeList: ['2'], basicRemainderTime: 30 });
    const { bloc, offerQueries, seen } = setUp({ userService: upgradable });
    bloc.queryUserServiceListSink.add({ customerId: 'c', imei: '86' });
    // 365 days cover the basic remainder of 30 and "G1" is a non-empty goods code, so isUpgrade
    // holds. The feedback then sends the tag state in again with the same filters, hence still one
    // query.
    bloc.tagListSink.add(tags(2, 1));
    await settle();
    expect(seen.offers.at(-1)?.isUpgrade).toBe(true);
    expect(seen.tags.at(-1)?.isUpgrade).toBe(true);
    expect(offerQueries).toHaveLength(1);
    bloc.dispose();
  });

  it('turns a failed query into the failed result of its stream, which the page says with a retry', async () => {
    const { bloc, userServiceApi, tagApi, seen } = setUp();
    // Only the next call rejects; later calls would fall back to the normal fake.
    userServiceApi.query.mockRejectedValueOnce(new TypeError('bad data'));
    tagApi.query.mockRejectedValueOnce(new TypeError('bad data'));
    bloc.queryUserServiceListSink.add({ customerId: 'c', imei: '86' });
    bloc.tagListSink.add();
    await settle();
    expect(seen.users).toEqual([UserServiceListVoRes.failure]);
    expect(seen.tags.at(-1)?.serviceTypes).toEqual([]);
    expect(seen.tags.at(-1)?.failed).toBe(true);
    bloc.dispose();
  });
});

describe('remaining-service rows', () => {
  let detach: () => void;
  beforeEach(() => {
    detach = attachTestRoot();
  });
  afterEach(() => detach());

  // Has an entry for each of the three rows. The trial's remaining time is left out and therefore
  // counts as 0 days.
  const held = new UserServiceListVo({
    advancedList: [{}],
    advancedRemainderTime: 20,
    advancedMaxExpiryTime: 2000,
    basicList: [{}],
    basicRemainderTime: 10,
    experienceList: [{ goodsName: 'Trial' }],
    serviceType: '2',
  });

  // Needed while the table below is being built, which happens before any beforeEach runs.
  const s = new AppLocalizations();
  const trial = s.experience_service_desc.replace('%@', 'Trial');
  it.each([
    [
      'K3',
      k3ServiceRows,
      [s.remaioning_duration.replace('%s', s.premium_positioning_service_lite), s.base_service_desc, trial],
      ['', '', ''],
    ],
    [
      'K4',
      k4ServiceRows,
      // Each row names its plan: two rows of one label could not be told apart.
      [s.advance_remaining_service_duration_key, s.basic_remaining_service_duration_key, trial],
      ['', '', ''],
    ],
    [
      'mall',
      mallServiceRows,
      [s.package_remaining_duration, s.package_remaining_duration, trial],
      ['2', '0', ''],
    ],
  ])('the %s builder titles and types its rows', (_name, build, titles, types) => {
    const rows = build(held);
    expect(rows.map((r) => r.title(s))).toEqual(titles);
    expect(rows.map((r) => r.serviceType)).toEqual(types);
    expect(rows.map((r) => r.remainingDays)).toEqual([20, 10, 0]);
    expect(rows[0]?.maxExpiryTime).toBe(2000);
  });

  it('makes no advanced row for a held type other than "1" and "2", and none for empty lists', () => {
    // The advanced list is not empty here, so the held type alone keeps the row out.
    expect(mallServiceRows(new UserServiceListVo({ advancedList: [{}], serviceType: '3' }))).toEqual([]);
    expect(k3ServiceRows(new UserServiceListVo({ basicList: [], experienceList: [] }))).toEqual([]);
  });
});
