// One points task of the task list, the kind of task its jump address names, and the address the
// host receives when the user starts it.
import { AppLocalizations } from '#/l10n/app_localizations';
import type { JsonMap } from '#/utils/json_readers';
import { type FieldsOf, intField, readFields, TableRecord, textField } from './table_record';

/** Sought in this order in the jump address; the first found decides. */
const categories = [
  'dailyCheckIn',
  'callInteraction',
  'emotionAnalysis',
  'corpusInteraction',
  'groupActivity',
  'statusAwareness',
  'sharingPromotion',
  'deviceActivated',
  'profileCompleted',
  'safetyStarted',
  'safetyCompleted',
  'familyShared',
  'voiceDiscovery',
  'petGrowth',
] as const;

export type TaskCategory = (typeof categories)[number] | 'unknown';

export function taskCategoryOf(jumpUrl: string): TaskCategory {
  return categories.find((fragment) => jumpUrl.includes(fragment)) ?? 'unknown';
}

/** "TaskCategory.dailyCheckIn". */
export const taskCategoryText = (category: TaskCategory): string => `TaskCategory.${category}`;

// Addresses the host could run as script or read from the device; a task never sends these.
const refusedSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:']);

/**
 * The task's address with the device id as its "imei" query parameter: for an absolute address after
 * any query it has, before any fragment; any other text (a relative address, a bare key, the empty
 * text) gets "?imei=" and the id appended, encoded. Null for a scheme the host could run as script
 * or read from the device.
 */
export function taskHostAddress(jumpUrl: string, imei: string): string | null {
  let url: URL;
  try {
    url = new URL(jumpUrl);
  } catch {
    return `${jumpUrl}?imei=${encodeURIComponent(imei)}`;
  }
  if (refusedSchemes.has(url.protocol)) return null;
  url.searchParams.set('imei', imei);
  return url.href;
}

export const newbieTaskType = 'ACT_TYPE_ONCE';
export const dailyTaskType = 'ACT_TYPE_DAILY';

const taskTable = {
  actType: textField(),
  actCode: textField(),
  taskType: textField(),
  taskName: textField(),
  taskTitle: textField(),
  taskDesc: textField(),
  jumpUrl: textField(),
  // A task whose reply says nothing counts as completed.
  completeStatus: textField('2'),
  sortNum: intField,
  limitCount: intField,
  awardPoint: intField,
  finishedCount: intField,
};

export class PointsTaskModel extends TableRecord<typeof taskTable> {
  declare readonly actType: string;
  declare readonly actCode: string;
  /** "ACT_TYPE_ONCE" newbie tasks, "ACT_TYPE_DAILY" daily tasks: the card the task goes on. */
  declare readonly taskType: string;
  declare readonly taskName: string;
  declare readonly taskTitle: string;
  declare readonly taskDesc: string;
  declare readonly jumpUrl: string;
  /** "0" open, "2" completed; anything else is neither. */
  declare readonly completeStatus: string;
  declare readonly sortNum: number;
  declare readonly limitCount: number;
  declare readonly awardPoint: number;
  declare readonly finishedCount: number;

  constructor(fields: FieldsOf<typeof taskTable> = readFields(taskTable, {})) {
    super('PointsTaskModel', taskTable, fields);
  }

  static fromJson(json: JsonMap): PointsTaskModel {
    return new PointsTaskModel(readFields(taskTable, json));
  }

  get sectionIcon(): string {
    if (this.taskType === newbieTaskType) return 'assets/images/piont_new_t.png';
    if (this.taskType === dailyTaskType) return 'assets/images/points_evd_t.png';
    return '';
  }

  get sectionTitle(): string {
    if (this.taskType === newbieTaskType) return new AppLocalizations().newbieTasks;
    if (this.taskType === dailyTaskType) return new AppLocalizations().dailyTasks;
    return '';
  }

  get buttonText(): string {
    const s = new AppLocalizations();
    return this.completeStatus === '2' ? s.completed : s.goToComplete;
  }

  get category(): TaskCategory {
    return taskCategoryOf(this.jumpUrl);
  }
}
