// SIM plans, the eSIM guide and subscriptions: sample arguments a host could send.
import { k4, type RouteSample, r, sampleUserId } from './common';

export const simSamples: readonly RouteSample[] = [
  r('sim_plan_destinations', 'page', 'Mall', 'none', {}),
  r('sim_destination_search', 'page', 'Mall', 'none', {}),
  r('sim_install_guide', 'page', 'Mall', 'the whole map (request body, "orderSN")', {
    orderSN: 'ES20240501000001',
  }),
  r('my_subscriptions_page', 'page', 'Mall', 'none', {}),
  r('subscription_details_page', 'page', 'Mall', '"info": map (required)', {
    info: {
      id: 'AGR20240501001',
      customerId: sampleUserId,
      userName: 'dev user',
      mvnoCode: 'VistrelCN',
      payMethod: 'ALIPAY',
      status: '1',
      goodsCode: 'LOC_K4_MONTH',
      goodsName: 'K4 location service · monthly',
      imei: k4,
      agreeType: '1',
      createTime: 1_714_550_400_000,
      updateTime: 1_714_550_400_000,
      agreeTime: 1_714_550_400_000,
      adjustPurchaseTimes: 0,
    },
  }),
];
