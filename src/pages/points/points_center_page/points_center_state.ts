// The points centre's state: the balance, the check-in counter and the task cards, the device's
// flags, and the page's actions (check in, start a task, open the rules, my points, the calendar).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { RichTextToast } from '#/common/rich_text_toast';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppLanguage, readAppWebUrl, readDeviceFlags } from '#/flutter_message_channel/host_replies';
import { APIRequest } from '#/http/api_request';
import { AppSource } from '#/http/app_source';
import type { BaseModel } from '#/http/base_model';
import { HttpError } from '#/http/http_error';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { AppLocalizationsMap } from '#/l10n/localization';
import type { MyPoints, PointsSignTimesModel } from '#/models/points/points_records';
import { type TaskCategory, taskHostAddress } from '#/models/points/points_task_model';
import { usePageRoute } from '#/page_container/page_route_context';
import { usePageVisibilityObserver } from '#/page_container/page_visibility_observer_impl';
import {
  pointsTaskListProvider,
  queryActListProvider,
  querySignTimesProvider,
  queryUserIntegralProvider,
} from '#/pages/points/providers/points_providers';
import {
  type CardItem,
  type CardSection,
  taskCardSections,
} from '#/pages/points/providers/task_card_sections';
import { useLoadingWhile } from '#/pages/points/providers/use_loading_while';
import { RouterManager } from '#/router/router_manager';
import { dataOf, type RequestValue, waitingRequest } from '#/states/request_family';
import { useRequest, useShownRequest } from '#/states/use_request';
import { isJsonMap } from '#/utils/json_readers';

export type DeviceFlags = { shared: boolean; petBound: boolean };

export type TaskTapOutcome = 'nothing' | 'completePetInfoFirst' | 'sharedDeviceNotSupported' | 'host';

const ownerOnly: ReadonlySet<TaskCategory> = new Set(['familyShared', 'callInteraction', 'profileCompleted']);

/** What a tap on a task row does; the first rule that holds decides. */
export function taskTapOutcome(
  item: { isOpen: boolean; category: TaskCategory },
  flags: DeviceFlags,
): TaskTapOutcome {
  if (!item.isOpen || item.category === 'deviceActivated') return 'nothing';
  if (!flags.petBound && item.category !== 'profileCompleted') return 'completePetInfoFirst';
  if (flags.shared && ownerOnly.has(item.category)) return 'sharedDeviceNotSupported';
  return 'host';
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The rules page: web base + "/appweb/" + web name + "/app/member/points/doc/points_rules_" +
 * language + ".html". The base must be an https address (plain http only on this machine, for
 * development); a language tag the module does not know reads as Simplified Chinese.
 */
export function pointsRulesAddress(webBase: string, language: string, webName: string): string {
  const base = new URL(webBase);
  const secure =
    base.protocol === 'https:' || (base.protocol === 'http:' && loopbackHosts.has(base.hostname));
  if (!secure) throw new Error(`the web base is not an https address: ${base.protocol}`);
  const tag = language.toLowerCase();
  const known = AppLocalizationsMap.has(tag) ? tag.replaceAll('en-us', 'en') : 'zh-cn';
  return `${webBase}/appweb/${webName}/app/member/points/doc/points_rules_${known}.html`;
}

/** The points a check-in earned: 0 when the reply names none, null when "pointNum" is unreadable. */
export function pointsEarnedOf(data: unknown): number | null {
  if (!isJsonMap(data)) return 0;
  const value = data.pointNum;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A failed check-in in words: the code's own text, else the back end's, else the general one. */
export function checkInFailureText(reply: BaseModel, generalText: string): string {
  return HttpError.getErrorMsByCode(reply.resultCode) ?? (reply.resultDesc.trim() || generalText);
}

function useDeviceFlags(imei: string): DeviceFlags {
  const [flags, setFlags] = useState<DeviceFlags>({ shared: false, petBound: false });
  useEffect(() => {
    let live = true;
    FlutterMessageChannel.getDeviceInfo({ imei })
      .then((reply) => {
        const read = readDeviceFlags(reply);
        if (live) setFlags({ shared: read.shareGroupMemberFlag === '1', petBound: read.isBindPet === '1' });
      })
      // A host that does not answer, or answers with other kinds, leaves the flags as they were.
      .catch((error: unknown) => AppLogger.w(`points # getDeviceInfo failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [imei]);
  return flags;
}

export type PointsCenterState = {
  balance: RequestValue<MyPoints>;
  signTimes: RequestValue<PointsSignTimesModel>;
  sections: CardSection[];
  /** The task list failed with nothing of it on screen. */
  tasksFailed: boolean;
  /** A load failed with nothing of it on screen. */
  failed: boolean;
  onSignIn(): Promise<void>;
  onTaskTap(item: CardItem): void;
  openRules(): Promise<void>;
  openMyPoints(): void;
  openCalendar(): void;
  retry(): void;
  /** The total alone again (its "--" has a retry of its own). */
  retryBalance(): void;
};

const push = (name: string) =>
  void RouterManager.push(name, { withContainer: true }).catch((error: unknown) =>
    AppLogger.w(`points # opening ${name} failed: ${String(error)}`),
  );

export function usePointsCenterState(imei: string): PointsCenterState {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const flags = useDeviceFlags(imei);
  const balance = useShownRequest(queryUserIntegralProvider());
  const activity = useRequest(queryActListProvider()).value;
  const actCode = dataOf(activity)?.actCode;
  const signTimes = useShownRequest(
    actCode === undefined ? waitingRequest<PointsSignTimesModel>() : querySignTimesProvider(actCode),
  );
  const tasks = useShownRequest(pointsTaskListProvider());
  // The host's single indicator, up while the task list loads for the first time.
  useLoadingWhile(tasks.status === 'loading');
  // Made again after a language change, so the buttons speak the new language. Nothing to group
  // before the list is there: the grouping's "nothing to group" line is for an empty reply, and a
  // log line is a bridge call in the render's task.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `s` marks the language
  const sections = useMemo(() => {
    const list = dataOf(tasks);
    return list === undefined ? [] : taskCardSections(list);
  }, [tasks, s]);

  const alive = useRef(true);
  const signing = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A check-in still on its way: its indicator goes with the page, and its reply shows nothing.
      if (signing.current) FlutterToast.hide();
    };
  }, []);
  const latestActCode = useRef(actCode);
  latestActCode.current = actCode;

  const refreshShown = useCallback(() => {
    void pointsTaskListProvider.refresh();
    void queryUserIntegralProvider.refresh();
    const code = latestActCode.current;
    if (code !== undefined) void querySignTimesProvider.refresh(code);
  }, []);

  // The first show comes with the registration, right after the first load: only later ones count.
  const registered = useRef(false);
  usePageVisibilityObserver({
    onPageShow: () => {
      if (!registered.current) {
        registered.current = true;
        return;
      }
      AppLogger.d('points/activity/interface/external/queryActList');
      refreshShown();
    },
    onPageHide: () => {},
  });

  const onSignIn = async () => {
    const code = latestActCode.current;
    if (signing.current || code === undefined) return;
    signing.current = true;
    FlutterToast.showLoading();
    try {
      const reply = await APIRequest.pointsSign(code);
      if (!alive.current) return;
      FlutterToast.hide();
      if (!reply.isSuccess) {
        FlutterToast.showText(checkInFailureText(reply, s.otherErrorTitle));
        return;
      }
      const earned = pointsEarnedOf(reply.data);
      if (earned === null)
        AppLogger.d(`points # check-in without a readable "pointNum": ${mapText(reply.data)}`);
      else if (earned > 0) RichTextToast.show(page, s.pointsEarned.replaceAll('%s', String(earned)));
      // The check-in is made either way: the total, the card and the daily check-in task follow
      // it. Until the card shows it, a further tap would only be told that today is done.
      await Promise.all([
        queryUserIntegralProvider.refresh(),
        querySignTimesProvider.refresh(code),
        pointsTaskListProvider.refresh(),
      ]);
    } catch (error) {
      AppLogger.d(`points # check-in failed: ${String(error)}`);
      if (!alive.current) return;
      FlutterToast.hide();
      FlutterToast.showText(s.otherErrorTitle);
    } finally {
      signing.current = false;
    }
  };

  const onTaskTap = (item: CardItem) => {
    const outcome = taskTapOutcome(item, flags);
    if (outcome === 'completePetInfoFirst' || outcome === 'sharedDeviceNotSupported') {
      RichTextToast.show(page, s[outcome]);
      return;
    }
    if (outcome !== 'host') return;
    const address = taskHostAddress(item.jumpUrl, imei);
    if (address === null) {
      AppLogger.w(`points # task not started, its jump address is refused: ${item.jumpUrl}`);
      return;
    }
    FlutterMessageChannel.handleTaskAction({ category: address, imei }).catch((error: unknown) =>
      AppLogger.w(`points # handleTaskAction failed: ${String(error)}`),
    );
  };

  const openRules = async () => {
    try {
      const webBase = readAppWebUrl(await FlutterMessageChannel.getAppBaseUrl());
      if (webBase === undefined) throw new TypeError('the host gave no web base address');
      const language = readAppLanguage(await FlutterMessageChannel.getAppLanguage());
      const address = pointsRulesAddress(webBase, language, await AppSource.appWebName());
      await FlutterMessageChannel.openAppNativeWebivew({ arguments: { link_to: address, showNavBar: '1' } });
    } catch (error) {
      AppLogger.d(`open points rule error: ${String(error)}`);
    }
  };

  const retry = () => {
    void queryActListProvider.refresh();
    refreshShown();
  };

  return {
    balance,
    signTimes,
    sections,
    tasksFailed: tasks.status === 'error',
    failed: tasks.status === 'error' || balance.status === 'error',
    onSignIn,
    onTaskTap,
    openRules,
    openMyPoints: () => push('my_points_center_page'),
    openCalendar: () => push('points_sign_in_center_page'),
    retry,
    retryBalance: () => void queryUserIntegralProvider.refresh(),
  };
}
