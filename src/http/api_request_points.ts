// The main gateway's points, check-in and referral endpoints.
import { FlutterToast } from '#/common/flutter_toast';
import { post, withAppSource } from './api_request_shared';
import { AppSource } from './app_source';
import type { BaseModel } from './base_model';
import { HttpManager } from './http_manager';
import { timeZoneText } from './time_zone';

/**
 * Most functions first await the app's codes and then send the request, so a failed package id
 * lookup rejects before anything is sent. The integral queries add only `channel`, while the
 * activity calls go through `withAppSource` and carry `source` too. `yearMonth` writes the month
 * filter from the date's local year and month; getMonth counts from 0, hence the + 1, so a date in
 * March 2024 gives "2024/03".
 */
function yearMonth(month: Date): string {
  return `${String(month.getFullYear()).padStart(4, '0')}/${String(month.getMonth() + 1).padStart(2, '0')}`;
}

export const pointsRequests = {
  queryReferralCode(): Promise<BaseModel> {
    // With no body given, `post` passes empty options to HttpManager.
    return post('/bss/app/user/QueryReferralCode');
  },

  /** The caller trims the code. */
  updateReferralCode(inviterCode: string): Promise<BaseModel> {
    FlutterToast.showLoading();
    return post('/bss/app/user/UpdateReferralCode', { inviterCode });
  },

  async queryUserIntegral(): Promise<BaseModel> {
    const { channel } = await AppSource.getAppSource();
    return post('/bss/app/integral/QueryUserIntegral', { channel });
  },

  async queryIntegralDetailes(month: Date): Promise<BaseModel> {
    const { channel } = await AppSource.getAppSource();
    // The whole month is asked for as one page of up to 100000 entries.
    return post('/bss/app/integral/QueryIntegralDetailes', {
      currentPage: 1,
      perPageCount: 100000,
      timeZone: timeZoneText(),
      dateStr: yearMonth(month),
      channel,
    });
  },

  async pointsTaskList(): Promise<BaseModel> {
    return post('/points/activity/interface/external/taskList', await withAppSource());
  },

  async taskReport(): Promise<BaseModel> {
    return post('/points/activity/interface/external/taskReport', await withAppSource({ actType: '16' }));
  },

  async queryActList(): Promise<BaseModel> {
    // HttpManager.get takes the map itself as its second argument, whereas `post` wraps it as {
    // data }.
    return HttpManager.get('/points/activity/interface/external/queryActList', await withAppSource());
  },

  async pointsSign(actCode: string): Promise<BaseModel> {
    return HttpManager.get('/points/activity/interface/external/signin', await withAppSource({ actCode }));
  },

  async pointsQuerySignTimes(actCode: string): Promise<BaseModel> {
    return HttpManager.get(
      '/points/activity/interface/external/querySignTimes',
      await withAppSource({ actCode }),
    );
  },

  // `month` is sent exactly as the caller wrote it; `yearMonth` is not applied here.
  async querySignInByMonty(actCode: string, month: string): Promise<BaseModel> {
    return HttpManager.get(
      '/points/activity/interface/external/querySignInByMonth',
      await withAppSource({ actCode, month }),
    );
  },
};
