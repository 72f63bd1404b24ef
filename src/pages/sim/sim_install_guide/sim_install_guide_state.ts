// The eSIM install guide's query: the order's eSIM sale, and the state its reply's code stands for.
// A retry keeps the last state on screen until its reply comes; only the newest reply counts.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { APIRequest } from '#/http/api_request';
import type { BaseModel } from '#/http/base_model';
import { QueryOtaSimSalesVO, QueryOtaSimSalesVOStatus } from '#/models/query_ota_sim_sales_vo';
import { userSessionAtom } from '#/states/user_session';
import { FieldTypeError, isJsonMap, type JsonMap } from '#/utils/json_readers';

export type GuideState = {
  status: QueryOtaSimSalesVOStatus;
  sale: QueryOtaSimSalesVO;
  /** How many replies have come: a new one lets the QR code tab fetch its image again. */
  replies: number;
};

export const initialGuideState: GuideState = {
  status: QueryOtaSimSalesVOStatus.queriing,
  sale: new QueryOtaSimSalesVO(),
  replies: 0,
};

const statusByCode: ReadonlyMap<string, QueryOtaSimSalesVOStatus> = new Map([
  ['00000000', QueryOtaSimSalesVOStatus.success],
  ['10000029', QueryOtaSimSalesVOStatus.notExistOrderRelation],
  ['10000028', QueryOtaSimSalesVOStatus.expired],
  ['10000027', QueryOtaSimSalesVOStatus.activating],
]);

/**
 * The state after a reply: the code names it (any other code is an error); a success with sales
 * takes the first, one without keeps the sale shown. A first sale that cannot be read fails.
 */
export function applyQueryReply(state: GuideState, reply: BaseModel): GuideState {
  const status = statusByCode.get(reply.resultCode) ?? QueryOtaSimSalesVOStatus.error;
  let sale = state.sale;
  if (status === QueryOtaSimSalesVOStatus.success && Array.isArray(reply.data) && reply.data.length > 0) {
    const first: unknown = reply.data[0];
    if (!isJsonMap(first)) throw new FieldTypeError('data[0]', 'a map', first);
    sale = QueryOtaSimSalesVO.fromJson(first);
  }
  return { status, sale, replies: state.replies + 1 };
}

const failed = (state: GuideState): GuideState => ({
  ...state,
  status: QueryOtaSimSalesVOStatus.error,
  replies: state.replies + 1,
});

/** `body` is the page's whole arguments map: the query sends it as it came. */
export function useSimInstallGuideState(orderSN: string, body: JsonMap): GuideState & { query: () => void } {
  // The sale belongs to the user: a new one starts from nothing, and signed out nothing is asked.
  const { epoch, signedIn } = useAtomValue(userSessionAtom);
  const [kept, setKept] = useState({ epoch, state: initialGuideState });
  const state = kept.epoch === epoch ? kept.state : initialGuideState;
  const latest = useRef(0);
  const running = useRef(false);

  const query = useCallback(() => {
    if (!signedIn) return;
    const ticket = ++latest.current;
    const settle = (next: (state: GuideState) => GuideState) => {
      if (ticket !== latest.current) return;
      running.current = false;
      setKept((before) => ({
        epoch,
        state: next(before.epoch === epoch ? before.state : initialGuideState),
      }));
    };
    // No order: nothing to ask for.
    if (orderSN === '') {
      settle((s) => ({
        ...s,
        status: QueryOtaSimSalesVOStatus.notExistOrderRelation,
        replies: s.replies + 1,
      }));
      return;
    }
    running.current = true;
    APIRequest.queryOtaSimOfferList(body).then(
      (reply) => {
        FlutterToast.hide();
        settle((s) => {
          try {
            return applyQueryReply(s, reply);
          } catch (error) {
            AppLogger.w(`SimInstallGuide: the sale could not be read: ${String(error)}`);
            return failed(s);
          }
        });
      },
      (error: unknown) => {
        FlutterToast.hide();
        AppLogger.w(`SimInstallGuide: the query failed: ${String(error)}`);
        settle(failed);
      },
    );
  }, [orderSN, body, epoch, signedIn]);

  useEffect(() => {
    query();
    return () => {
      // Gone before the reply: later replies change nothing, and the indicator goes with the page.
      latest.current += 1;
      if (running.current) {
        running.current = false;
        FlutterToast.hide();
      }
    };
  }, [query]);

  return { ...state, query };
}
