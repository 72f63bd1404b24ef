// The referral code page's state: the code on record (asked for on opening, and again for the next
// user after a user change), the entry field, and the redeem, which the back end accepts once per
// user.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import { mapSuccess, mapSuccessAndShowMsg, showMessage, showMsg } from '#/http/base_model_mappers';
import { MyHttpException } from '#/http/my_http_exception';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { dataOf, requestFamily } from '#/states/request_family';
import { useRequest } from '#/states/use_request';
import { userSessionAtom } from '#/states/user_session';
import { isJsonMap } from '#/utils/json_readers';

/** What is sent: the code as typed, without surrounding blanks (no length limit, no filter). */
export const codeToSend = (typed: string): string => typed.trim();

/** The code on record in a query's data; a text only (an empty text is a code on record too). */
export function inviterCodeOf(data: unknown): string | null | undefined {
  if (!isJsonMap(data)) return undefined;
  return typeof data.inviterCode === 'string' ? data.inviterCode : null;
}

/**
 * The code on record: a text, null for none, undefined when the reply's data says nothing of it. A
 * failed query is toasted and fails the member, so the page tells it from "no code".
 */
export async function loadReferralCode(): Promise<string | null | undefined> {
  try {
    return inviterCodeOf(mapSuccess(await APIRequest.queryReferralCode()));
  } catch (error) {
    showMsg(error);
    throw error;
  }
}

/** Asked for by each page that shows it, and again as the next user after a user change. */
export const queryReferralCodeProvider = requestFamily<void, string | null | undefined>(
  'queryReferralCode',
  () => '',
  loadReferralCode,
);

/** The query of the code on record: the page offers the redeem only once it is known. */
export type ReferralQueryStatus = 'loading' | 'done' | 'failed';

export type ReferralCodeState = {
  status: ReferralQueryStatus;
  /** The code on record; null while there is none. */
  inviterCode: string | null;
  redeemed: boolean;
  text: string;
  setText(text: string): void;
  canRedeem: boolean;
  redeem(): Promise<void>;
  query(): Promise<void>;
};

export function useReferralCodeState(): ReferralCodeState {
  const s = useAppLocalizations();
  const { epoch } = useAtomValue(userSessionAtom);
  const { value, refresh } = useRequest(queryReferralCodeProvider());
  // A code redeemed on this page, for the user who redeemed it.
  const [redeemedAs, setRedeemedAs] = useState<{ code: string; epoch: number } | null>(null);
  const [text, setTextState] = useState('');
  const redeemedCode = redeemedAs?.epoch === epoch ? redeemedAs.code : null;

  const status: ReferralQueryStatus =
    value.status === 'error' ? 'failed' : value.status === 'data' && !value.refreshing ? 'done' : 'loading';
  const queried = dataOf(value) ?? null;
  const inviterCode = redeemedCode ?? queried;

  const redeem = async () => {
    const code = codeToSend(text);
    if (code === '') return;
    try {
      mapSuccessAndShowMsg(s.successfullyRedeemedReferralCode)(await APIRequest.updateReferralCode(code));
      setRedeemedAs({ code, epoch });
      setTextState('');
    } catch (error) {
      const raw = error instanceof MyHttpException ? `${error.code} ${error.message}` : String(error);
      AppLogger.w(`referral # redeem failed: ${raw}`);
      showMessage(s.referralCodIsInvalid)(error);
    }
  };

  return {
    status,
    inviterCode,
    redeemed: redeemedCode !== null,
    text,
    setText: setTextState,
    canRedeem: status === 'done' && inviterCode === null && codeToSend(text) !== '',
    redeem,
    query: refresh,
  };
}
