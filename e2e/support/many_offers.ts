// A calling-device mall with many validity periods: `n` PERIOD tags and one offer for each, per
// service type, answered in place of the dictionary and offer stand-ins.
import type { Page, Route } from 'playwright-core';
import type { JsonMap } from './host_harness';

const ok = (data: unknown) => ({ resultCode: '00000000', resultDesc: '', streamNo: 'MANY', data });

export const periodTags = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tagValueKey: `${i + 1}MONTH`,
    tagValueName: `${i + 1} months`,
    extendValueMap: { SEARCHPETSERVICE_PERIOD: String((i + 1) * 30) },
  }));

export const serviceTypes = [
  { tagValueKey: 'A', tagValueName: 'Type A', extendValueMap: { serviceType: '1' } },
  { tagValueKey: 'B', tagValueName: 'Type B', extendValueMap: { serviceType: '2' } },
];

export const offers = (n: number, type: string) =>
  Array.from({ length: n }, (_, i) => ({
    goodsCode: `G${type}-${i + 1}`,
    goodsName: `Offer ${type}-${i + 1}`,
    goodsPrice: String(299 * (i + 1) + Number(type)),
    discountPrice: i % 3 === 0 ? 199 * (i + 1) : 0,
    period: String(i + 1),
    periodUnit: 'MONTH',
    currencyType: '$',
    payAgreeFlag: '0',
    mccList: ['China'],
  }));

/** The service type of an offer query. */
export const offerQueryType = (route: Route): string => {
  const body = (route.request().postDataJSON() ?? {}) as JsonMap;
  return String((body.filterValueMap as JsonMap | undefined)?.serviceType ?? '1');
};

/** Answers the tag list with `n` periods; the offer queries with `answerOffers` (all at once by default). */
export async function routeManyOffers(
  page: Page,
  n: number,
  answerOffers: (route: Route, reply: () => Promise<void>) => void = (_r, reply) => void reply(),
): Promise<void> {
  await page.route('**/gw/bss/app/noauth/dictionary/QueryTagList**', (route: Route) =>
    route.fulfill({
      json: ok([
        { tagKey: 'LOCATIONTYPE', tagValueList: serviceTypes },
        { tagKey: 'PERIOD', tagValueList: periodTags(n) },
      ]),
    }),
  );
  await page.route('**/gw/bss/app/noauth/QueryOfferList**', (route: Route) =>
    answerOffers(route, () => route.fulfill({ json: ok({ dataList: offers(n, offerQueryType(route)) }) })),
  );
}
