// The target page: the three fields in display units, filled from the current targets or the
// recommendation, Confirm while something changed, and the save that updates the opener's targets.

import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { toFixedOne } from '#/extension/double_extension';
import { toDoubleOrNull } from '#/extension/string_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readDeviceFlags } from '#/flutter_message_channel/host_replies';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ActivityTargetModel } from '#/models/activity_target_model';
import {
  ActivityTargetType,
  storedTargetOf,
  storedTargetValue,
  targetDisplayValue,
} from '#/models/activity_units';
import {
  activityAdviceTargetDataProvider,
  activityTargetDataProvider,
  changeTarget,
} from '#/pages/activity/providers/activity_states';
import type { SetTargetArgs } from '#/router/route_args';
import { RouterManager } from '#/router/router_manager';
import { petInfoProvider } from '#/states/device_selection/device_selection';
import { dataOf } from '#/states/request_family';
import { useKeptOnFailure } from '#/states/use_request';
import { formatEditUpdate } from './decimal_input_formatter';

/** The fields in their order on the page. */
export const targetFields = [
  ActivityTargetType.time,
  ActivityTargetType.calories,
  ActivityTargetType.distance,
] as const;

export type FieldValues = Record<ActivityTargetType, { text: string; value: number }>;

/** How long the success toast waits for the page to have gone. */
export const successToastDelayMs = 400;

const valuesOf = (target: ActivityTargetModel): FieldValues => {
  const field = (type: ActivityTargetType) => {
    const value = targetDisplayValue(type, target);
    return { text: toFixedOne(value), value };
  };
  return {
    [ActivityTargetType.time]: field(ActivityTargetType.time),
    [ActivityTargetType.calories]: field(ActivityTargetType.calories),
    [ActivityTargetType.distance]: field(ActivityTargetType.distance),
  };
};

/** The targets the fields would save, in stored units. */
export function targetOfFields(fields: FieldValues): ActivityTargetModel {
  return new ActivityTargetModel(
    storedTargetValue(ActivityTargetType.calories, fields.calories.value),
    storedTargetValue(ActivityTargetType.distance, fields.distance.value),
    storedTargetValue(ActivityTargetType.time, fields.time.value),
  );
}

/** Something changed (in stored units) and every field is above 0. */
export function canSave(fields: FieldValues, current: ActivityTargetModel | undefined): boolean {
  if (!current) return false;
  const typed = targetOfFields(fields);
  const changed = targetFields.some((type) => storedTargetOf(type, typed) !== storedTargetOf(type, current));
  return changed && targetFields.every((type) => fields[type].value > 0);
}

/** The gateway answered "no recommendation" with zero targets: nothing to fill with. */
const isRecommendation = (t: ActivityTargetModel | undefined): t is ActivityTargetModel =>
  t !== undefined && (t.planHeat > 0 || t.planDistance > 0 || t.planSecond > 0);

class SharedDeviceRefusal extends Error {}

/**
 * Only the device's owner sets its targets: the host is asked, whoever opened the page, and only
 * its confirmed shared-device flag refuses. A host that cannot answer does not stop the save.
 */
async function ensureOwnDevice(imei: string): Promise<void> {
  let shared = false;
  try {
    shared =
      readDeviceFlags(await FlutterMessageChannel.getDeviceInfo({ imei })).shareGroupMemberFlag === '1';
  } catch (error) {
    AppLogger.w(`activity # device info not read, saving as asked: ${String(error)}`);
  }
  if (shared) throw new SharedDeviceRefusal();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useSetTargetState({ pageKey, imei }: SetTargetArgs) {
  const s = useAppLocalizations();
  const targetKey = useMemo(() => ({ pageName: pageKey }), [pageKey]);
  const pet = useAtomValue(petInfoProvider(pageKey));
  // A failed reload keeps the targets of the same pet; targets never loaded get the failure view.
  const shownFor = pet.status === 'data' ? (pet.value?.mac ?? '') : pet.status;
  const currentValue = useKeptOnFailure(useAtomValue(activityTargetDataProvider(targetKey)), shownFor);
  const adviceValue = useKeptOnFailure(useAtomValue(activityAdviceTargetDataProvider(pageKey)), shownFor);
  const current = dataOf(currentValue);
  const advice = dataOf(adviceValue);
  const [fields, setFields] = useState<FieldValues>(() => valuesOf(ActivityTargetModel.zero));
  const useRecommendation = useRef(false);
  // Once the user has typed, a reload never writes over the fields.
  const userTyped = useRef(false);
  const [toggle, setToggle] = useState(false);
  const saving = useRef(false);

  // The fields follow the loaded targets until the user types, or the recommendation once asked for.
  // Taken over while rendering, not in an effect after it: the fields' first frame holds the
  // targets, not a frame of zeros before them.
  const [followed, setFollowed] = useState<{ targets?: unknown; advice?: unknown; toggle?: boolean }>({});
  if (followed.targets !== current || followed.advice !== advice || followed.toggle !== toggle) {
    setFollowed({ targets: current, advice, toggle });
    if (useRecommendation.current) {
      if (isRecommendation(advice)) setFields(valuesOf(advice));
    } else if (!userTyped.current && current) setFields(valuesOf(current));
  }

  const recommended = advice ? valuesOf(advice) : valuesOf(ActivityTargetModel.zero);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    FlutterToast.showLoading();
    try {
      const target = targetOfFields(fields);
      await ensureOwnDevice(imei);
      await changeTarget({
        mac: imei,
        planDistance: target.planDistance,
        planHeat: target.planHeat,
        planSecond: target.planSecond,
      });
      activityTargetDataProvider.change(targetKey, target);
      FlutterToast.hide();
      RouterManager.pop();
      await wait(successToastDelayMs);
      FlutterToast.showText(s.set_target_success);
    } catch (error) {
      FlutterToast.showText(
        error instanceof SharedDeviceRefusal ? s.family_group_can_not_use_function : s.operation_failure_text,
      );
    } finally {
      saving.current = false;
    }
  };

  const loadFailed = [pet, currentValue, adviceValue].some((v) => v.status === 'error');
  return {
    fields,
    /** The targets or the recommendation are on their way: no fields of zeros meanwhile. */
    pending: !loadFailed && (current === undefined || advice === undefined),
    /** The pet, the targets or the recommendation could not be loaded and nothing is shown for them. */
    loadFailed,
    retry: () => {
      petInfoProvider.refresh(pageKey);
      activityTargetDataProvider.refresh(targetKey);
      activityAdviceTargetDataProvider.refresh(pageKey);
    },
    recommendedText: (type: ActivityTargetType) => recommended[type].text,
    canSave: canSave(fields, current),
    edit: (type: ActivityTargetType, typed: string) => {
      useRecommendation.current = false;
      userTyped.current = true;
      setFields((all) => {
        const text = formatEditUpdate(all[type].text, typed);
        return { ...all, [type]: { text, value: toDoubleOrNull(text) ?? 0 } };
      });
    },
    fillWithRecommendation: () => {
      useRecommendation.current = true;
      userTyped.current = false;
      setToggle((t) => !t);
    },
    save,
  };
}
