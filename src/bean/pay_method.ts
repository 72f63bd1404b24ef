// The ways a subscription can be paid, and their labels. The back end names a pay method by the
// member's name ("payMethod" of an auto-renew agreement).

import { AppLocalizations, type MessageKey } from '#/l10n/app_localizations';
import { getCurrentContext } from '#/states/global';

export enum PayMethod {
  CASH = 'CASH',
  PAYPAL = 'PAYPAL',
  UNIONPAY = 'UNIONPAY',
  ALIPAY = 'ALIPAY',
  WEIXIN = 'WEIXIN',
  ACCOUNT_AMOUNT = 'ACCOUNT_AMOUNT',
  POS = 'POS',
  STRIPE = 'STRIPE',
  CYBERSOURCE = 'CYBERSOURCE',
  RECHARGECODE = 'RECHARGECODE',
}

/** Each label's message key; the accessor carries its Simplified-Chinese default. */
const labels: Record<PayMethod, MessageKey> = {
  [PayMethod.CASH]: 'pay_type_cash',
  [PayMethod.PAYPAL]: 'my_paypal',
  [PayMethod.UNIONPAY]: 'my_unionpay',
  [PayMethod.ALIPAY]: 'my_alipay',
  [PayMethod.WEIXIN]: 'my_wechat',
  [PayMethod.ACCOUNT_AMOUNT]: 'pay_type_account_amount',
  [PayMethod.POS]: 'pay_type_pos',
  [PayMethod.STRIPE]: 'my_credit_card',
  [PayMethod.CYBERSOURCE]: 'my_credit_card',
  [PayMethod.RECHARGECODE]: 'pay_type_topup_code',
};

/** The member of exactly that name (letter case counts), or nothing. */
export function stringToPayMethod(text: string | null | undefined): PayMethod | undefined {
  if (text === null || text === undefined) return undefined;
  return Object.values(PayMethod).find((m) => m === text);
}

/** The label of a pay method; the empty text for nothing. */
export function getPayMethodStr(method: PayMethod | null | undefined): string {
  if (method === null || method === undefined) return '';
  return AppLocalizations.of(getCurrentContext())[labels[method]];
}
