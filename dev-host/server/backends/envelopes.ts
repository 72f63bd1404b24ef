// The reply envelope of each back end, and what each sends when a switch makes it fail.
import type { BackendId } from './switches';

type Json = Record<string, unknown>;

/** What an endpoint answers, in its back end's own terms. */
export type MainAnswer = { data?: unknown; resultCode?: string; resultDesc?: string };
export type PetAnswer = { list?: unknown; info?: unknown; pageTurn?: Json; code?: number; tip?: string };
export type TranslationAnswer = { data?: unknown; code?: number; msg?: string };
export type KobAnswer = { data?: unknown; errcode?: number; errmsg?: string };

export const mainEnvelope = (answer: MainAnswer, streamNo: string): Json => ({
  resultCode: answer.resultCode ?? '00000000',
  resultDesc: answer.resultDesc ?? 'success',
  streamNo,
  data: answer.data ?? null,
});

export const petEnvelope = (answer: PetAnswer): Json => {
  const body: Json = { code: answer.code ?? 0, tip: answer.tip ?? 'success' };
  if (answer.list !== undefined) body.list = answer.list;
  if (answer.info !== undefined) body.info = answer.info;
  if (answer.pageTurn !== undefined) body.pageTurn = answer.pageTurn;
  return body;
};

export const translationEnvelope = (answer: TranslationAnswer): Json => ({
  code: answer.code ?? 200,
  msg: answer.msg ?? 'success',
  data: answer.data ?? null,
});

export const kobEnvelope = (answer: KobAnswer): Json => ({
  errcode: answer.errcode ?? 0,
  errmsg: answer.errmsg ?? 'ok',
  data: answer.data ?? null,
});

/** The reply of a back end switched to a failing result code. */
export function failingReply(id: BackendId, streamNo: string): Json {
  switch (id) {
    case 'main':
      return mainEnvelope(
        { resultCode: '99999999', resultDesc: 'Service busy, please try again later' },
        streamNo,
      );
    case 'pet':
      return petEnvelope({ code: 50001, tip: 'Service busy, please try again later' });
    case 'translation':
      return translationEnvelope({ code: 500, msg: 'Service busy, please try again later' });
    case 'kob':
      return kobEnvelope({ errcode: 50001, errmsg: 'service busy' });
  }
}

/**
 * The reply of a back end that finds the user's token invalid. The pet and translation services
 * carry the gateway's "resultCode" beside their own code, as the module expects.
 */
export function tokenInvalidReply(id: BackendId, streamNo: string): Json {
  switch (id) {
    case 'main':
      return mainEnvelope(
        { resultCode: '00000007', resultDesc: 'Token expired, please sign in again' },
        streamNo,
      );
    case 'pet':
      return { resultCode: '00000008', ...petEnvelope({ code: 401, tip: 'Token invalid' }) };
    case 'translation':
      return { resultCode: '00000008', ...translationEnvelope({ code: 401, msg: 'Token invalid' }) };
    case 'kob':
      return kobEnvelope({ errcode: 40014, errmsg: 'invalid access token' });
  }
}
