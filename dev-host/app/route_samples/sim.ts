// SIM plans, the eSIM guide and subscriptions: sample arguments a host could send.
import { k4, type RouteSample, r, sampleUserId } from './common';

/**
 * Holds the launcher rows for SIM plans, the install guide and subscriptions, filed under the Mall
 * area. The sample order number ends in 000001, which matches none of the listed endings, so the
 * guide opens on its ordinary case. The agreement's imei is the shared k4 device, in keeping with
 * its tmlType and goodsCode, and its times are in milliseconds: updateTime lies 31 days after
 * createTime.
 */
export const simSamples: readonly RouteSample[] = [
  r('sim_plan_destinations', 'page', 'Mall', 'none', {}),
  r('sim_destination_search', 'page', 'Mall', 'none', {}),
  r(
    'sim_install_guide',
    'page',
    'Mall',
    '"orderSN" (text); an order ending in EXPIRED, ACTIVATING, NOTEXIST, ERROR, EMPTY or NOSMDP shows that case',
    { orderSN: 'ES20240501000001' },
  ),
  r('my_subscriptions_page', 'page', 'Mall', 'none', {}),
  r('subscription_details_page', 'page', 'Mall', '"info": the agreement as a map (required)', {
    info: {
      id: 'PA20240301001',
      createTime: 1_709_280_000_000,
      customerId: sampleUserId,
      userName: 'Dev user',
      mvnoCode: 'VistrelCN',
      orgId: 'ORG1',
      orgCode: 'VS',
      payMethod: 'PAYPAL',
      openId: 'paypal-account',
      status: 'NORMAL',
      updateTime: 1_711_958_400_000,
      agreeTime: 1_709_280_000_000,
      goodsCode: 'LOC_K4_2_1MONTH',
      outTradeNo: 'T20240301001',
      mvnoId: 'M1',
      langType: 'en',
      imei: k4,
      goodsName: 'K4 Premium location · monthly',
      tmlType: 'K4',
      adjustPurchaseTimesRemark: '',
      adjustPurchaseTimes: 0,
      agreeType: 'AUTO_RENEW',
      nickname: 'Biscuit’s tracker',
    },
  }),
];
