// The user's auto-renew agreements, shared by the list page and the details page: loaded while a
// page watches them, and changed in place when the details page cancels one.
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import { MyHttpException } from '#/http/my_http_exception';
import { PayAgreementVo } from '#/models/pay_agreement';
import { requestFamily } from '#/states/request_family';
import { FieldTypeError, isJsonMap } from '#/utils/json_readers';

/**
 * A failed reply is an error (the page offers a retry) after a toast of its description; the
 * toast itself takes the loading indicator away, so only the other ends hide it.
 */
async function fetchAgreements(): Promise<PayAgreementVo> {
  FlutterToast.showLoading();
  const reply = await APIRequest.queryAgreement();
  if (!reply.isSuccess) {
    FlutterToast.showText(reply.resultDesc);
    throw new MyHttpException(reply.resultCode, reply.resultDesc);
  }
  try {
    if (!isJsonMap(reply.data)) throw new FieldTypeError('data', 'a map', reply.data);
    return await PayAgreementVo.fromJsonInChunks(reply.data);
  } finally {
    FlutterToast.hide();
  }
}

/** The one list of the user's agreements. */
export const mySubscriptionsListProvider = requestFamily('mySubscriptionsList', () => 'all', fetchAgreements);

export const MySubscriptionsList = {
  /** Drops every listed agreement of that id; nothing when no page shows the list. */
  removeAgreement(id: string): void {
    mySubscriptionsListProvider.update(null, (vo) =>
      vo.payAgreements === undefined ? vo : vo.withPayAgreements(vo.payAgreements.filter((a) => a.id !== id)),
    );
  },
};

/** Whether the back end cancelled the agreement; it shows nothing itself. */
export async function unbindAgreement(id: string): Promise<boolean> {
  try {
    return (await APIRequest.unbindAgreement([id])).isSuccess;
  } catch {
    return false;
  }
}
