// The referral code page's state: the code on record (asked for on opening), the entry field, and
// the redeem, which the back end accepts once per user.
import { useCallback, useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { APIRequest } from '#/http/api_request';
import { mapSuccess, mapSuccessAndShowMsg, showMessage, showMsg } from '#/http/base_model_mappers';
import { MyHttpException } from '#/http/my_http_exception';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { isJsonMap } from '#/utils/json_readers';

/** Longer codes are cut off as they are typed or pasted. */
export const referralCodeMaxLength = 32;

/** What is sent: the code without surrounding blanks, at most the maximum length. */
export const codeToSend = (typed: string): string => typed.trim().slice(0, referralCodeMaxLength);

/** The code on record in a query's data; a text only (an empty text is a code on record too). */
export function inviterCodeOf(data: unknown): string | null | undefined {
  if (!isJsonMap(data)) return undefined;
  return typeof data.inviterCode === 'string' ? data.inviterCode : null;
}

export type ReferralCodeState = {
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
  const [inviterCode, setInviterCode] = useState<string | null>(null);
  const [redeemed, setRedeemed] = useState(false);
  const [text, setTextState] = useState('');

  const query = useCallback(async () => {
    try {
      const code = inviterCodeOf(mapSuccess(await APIRequest.queryReferralCode()));
      // Data that is not a map says nothing about the code.
      if (code !== undefined) setInviterCode(code);
    } catch (error) {
      showMsg(error);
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
    inviterCode,
    redeemed,
    text,
    setText: (next) => setTextState(next.slice(0, referralCodeMaxLength)),
    canRedeem: inviterCode === null && codeToSend(text) !== '',
    redeem,
    query,
  };
}
