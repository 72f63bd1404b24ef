// The referral code page's state: the code on record (asked for on opening), the entry field, and
// the redeem, which the back end accepts once per user.
import { useCallback, useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import { mapSuccess, mapSuccessAndShowMsg, showMessage, showMsg } from '#/http/base_model_mappers';
import { MyHttpException } from '#/http/my_http_exception';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isJsonMap } from '#/utils/json_readers';

/** What is sent: the code as typed, without surrounding blanks (no length limit, no filter). */
export const codeToSend = (typed: string): string => typed.trim();

/** The code on record in a query's data; a text only (an empty text is a code on record too). */
export function inviterCodeOf(data: unknown): string | null | undefined {
  if (!isJsonMap(data)) return undefined;
  return typeof data.inviterCode === 'string' ? data.inviterCode : null;
}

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
  const [status, setStatus] = useState<ReferralQueryStatus>('loading');
  const [inviterCode, setInviterCode] = useState<string | null>(null);
  const [redeemed, setRedeemed] = useState(false);
  const [text, setTextState] = useState('');

  // Each query ends in a new status, so the page is drawn again also when the code stays the same
  // (a retry that succeeds for a user with no code on record).
  const query = useCallback(async () => {
    setStatus('loading');
    try {
      const code = inviterCodeOf(mapSuccess(await APIRequest.queryReferralCode()));
      // Data that is not a map says nothing about the code.
      if (code !== undefined) setInviterCode(code);
      setStatus('done');
    } catch (error) {
      showMsg(error);
      setStatus('failed');
    }
  }, []);

  useEffect(() => {
    void query();
  }, [query]);

  const redeem = async () => {
    const code = codeToSend(text);
    if (code === '') return;
    try {
      mapSuccessAndShowMsg(s.successfullyRedeemedReferralCode)(await APIRequest.updateReferralCode(code));
      setInviterCode(code);
      setRedeemed(true);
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
    redeemed,
    text,
    setText: setTextState,
    canRedeem: status === 'done' && inviterCode === null && codeToSend(text) !== '',
    redeem,
    query,
  };
}
