// One agreement's details and its cancellation: a confirm sheet, the unbind request under the
// loading indicator, then the page closes with true and the shared list forgets the agreement.
import { useRef } from 'react';
import { getPayMethodStr, stringToPayMethod } from '#/bean/pay_method';
import { FlutterToast } from '#/common/flutter_toast';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { showAlertDialog } from '#/extension/page_widget_extension';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { getBelongToDevice, type PayAgreement } from '#/models/pay_agreement';
import type { PageHandle } from '#/page_container/page_route_context';
import { popPage } from '#/widgets/page_shell/close_page';
import { MySubscriptionsList, unbindAgreement } from './providers/my_subscriptions_list';

export type DetailRows = { status: string; turnOnTime: string; paymentType: string; device: string };

export function detailRows(agreement: PayAgreement, s: AppLocalizations): DetailRows {
  const agreeTime = agreement.agreeTime;
  return {
    status: agreement.status === 'NORMAL' ? s.active : '',
    // A time before 1 ms is no signing time.
    turnOnTime:
      agreeTime !== undefined && agreeTime >= 1
        ? DateTimeExtension.yyyy_mm_dd_hh_mm(DateTime.fromMillisecondsSinceEpoch(agreeTime))
        : '',
    paymentType: getPayMethodStr(stringToPayMethod(agreement.payMethod)),
    device: getBelongToDevice(agreement.nickname, agreement.tmlType),
  };
}

/** A failed cancellation keeps the page and says so; the user may try again. */
export async function cancelAgreement(page: PageHandle, id: string, failedText: string): Promise<void> {
  FlutterToast.showLoading();
  const cancelled = await unbindAgreement(id);
  if (!cancelled) {
    FlutterToast.showText(failedText);
    return;
  }
  FlutterToast.hide();
  popPage(page, true);
  MySubscriptionsList.removeAgreement(id);
}

export function useSubscriptionDetailsState(page: PageHandle, agreement: PayAgreement, s: AppLocalizations) {
  const busy = useRef(false);
  const confirmCancel = () => {
    showAlertDialog(
      page,
      s.let_me_see,
      s.lxcx_close_tips,
      () => {
        // One cancellation at a time: a second tap while it runs does nothing.
        if (busy.current) return;
        busy.current = true;
        void cancelAgreement(page, agreement.id ?? '', s.operation_failure_text).finally(() => {
          busy.current = false;
        });
      },
      s.turn_off_reluctantly,
      s.close_lxcx,
    );
  };
  return { rows: detailRows(agreement, s), confirmCancel };
}
