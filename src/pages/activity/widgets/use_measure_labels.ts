// The title and unit each activity measure is shown with.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { ActivityTargetType } from '#/models/activity_units';

export function useMeasureLabels(): Record<ActivityTargetType, { title: string; unit: string }> {
  const s = useAppLocalizations();
  return {
    [ActivityTargetType.calories]: { title: s.cal, unit: 'kcal' },
    [ActivityTargetType.distance]: { title: s.distance, unit: 'km' },
    [ActivityTargetType.time]: { title: s.time, unit: s.mins },
  };
}
