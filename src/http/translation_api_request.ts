// The pet translation service's requests.
import type { BaseDataModel } from './base_data_model';
import { TranslationHttpManager } from './translation_http_manager';

/**
 * These calls don't reject when a request fails: the manager catches the error and resolves to a
 * model built with -10001, so callers check the model instead of using try/catch.
 */
export const TranslationApiRequest = {
  // The four queries about one call differ only in their path and share this body, where `callId`
  // goes out under the name `call_id`.
  _queryTranslateApi(path: string, callId: string, imei: string): Promise<BaseDataModel> {
    return TranslationHttpManager.post(path, { imei, requestSource: 'ai_check', call_id: callId });
  },

  queryClosenessRank(callId: string, imei: string): Promise<BaseDataModel> {
    return TranslationApiRequest._queryTranslateApi('/ai/pet_translation/v1/closeness/rank', callId, imei);
  },

  queryCoreDialog(callId: string, imei: string): Promise<BaseDataModel> {
    return TranslationApiRequest._queryTranslateApi('/ai/pet_translation/v1/core_dialog', callId, imei);
  },

  queryCloseness(callId: string, imei: string): Promise<BaseDataModel> {
    return TranslationApiRequest._queryTranslateApi('/ai/pet_translation/v1/closeness', callId, imei);
  },

  queryEmotion(callId: string, imei: string): Promise<BaseDataModel> {
    return TranslationApiRequest._queryTranslateApi('/ai/pet_translation/v1/emotion', callId, imei);
  },

  queryActionInsight(imei: string, startTime: number, endTime: number): Promise<BaseDataModel> {
    // Asks by time range, not by call, so it bypasses `_queryTranslateApi` and sends neither
    // `call_id` nor `requestSource`.
    return TranslationHttpManager.post('/ai/pet_translation/v1/security/action_insight', {
      startTime,
      endTime,
      imei,
    });
  },
};
