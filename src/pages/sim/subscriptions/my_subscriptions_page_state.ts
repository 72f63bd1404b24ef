// The subscriptions list: the shared agreement list, a retry for a failed load, and opening one
// agreement's details, which tells the user afterwards when it was cancelled there.
import { useEffect, useRef } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { isPlausibleTimeMs } from '#/extension/date_time_extension';
import type { PayAgreement, PayAgreementVo } from '#/models/pay_agreement';
import { RouterManager } from '#/router/router_manager';
import type { RequestValue } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { mySubscriptionsListProvider } from './providers/my_subscriptions_list';

/** The wait after the details page is gone before the success toast. */
export const cancelledToastDelayMs = 300;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "activate_service_time" with the local year, month and day of the signing; "" without one. */
export function serviceDateText(template: string, agreeTime: number | undefined): string {
  if (agreeTime === undefined || !isPlausibleTimeMs(agreeTime)) return '';
  const date = new Date(agreeTime);
  return template
    .replaceAll('%s1', String(date.getFullYear()))
    .replaceAll('%s2', String(date.getMonth() + 1))
    .replaceAll('%s3', String(date.getDate()));
}

export function useMySubscriptionsState(cancelledText: string): {
  value: RequestValue<PayAgreementVo>;
  retry: () => void;
  openDetails: (agreement: PayAgreement) => void;
} {
  const { value, refresh } = useRequest(mySubscriptionsListProvider(null));
  // The page hides the loading indicator it showed when it goes before the reply.
  const loading = useRef(true);
  loading.current = value.status === 'loading';
  useEffect(
    () => () => {
      if (loading.current) FlutterToast.hide();
    },
    [],
  );
  const openDetails = (agreement: PayAgreement) => {
    RouterManager.pushWithContainer('subscription_details_page', { arguments: { info: agreement.toJson() } })
      .then(async (result) => {
        if (result !== true) return;
        await nextFrame();
        await wait(cancelledToastDelayMs);
        FlutterToast.showText(cancelledText);
      })
      .catch((error: unknown) => AppLogger.w(`Subscriptions: the details did not open: ${String(error)}`));
  };
  return { value, retry: () => void refresh(), openDetails };
}
