// The task list as the points centre draws it: one card per task type, in the list's order.
import { AppLogger } from '#/common/app_logger';
import type { PointsTaskModel, TaskCategory } from '#/models/points/points_task_model';

export class CardItem {
  constructor(
    readonly taskTitle: string,
    readonly taskDesc: string,
    readonly awardPoint: number,
    readonly buttonText: string,
    readonly jumpUrl: string,
    readonly limitCount: number,
    readonly finishedCount: number,
    readonly category: TaskCategory,
    readonly completeStatus: string,
  ) {}

  /** `buttonText`: the task's button text in the language of the moment the sections are made. */
  static fromTask(task: PointsTaskModel, buttonText: string): CardItem {
    return new CardItem(
      task.taskTitle,
      task.taskDesc,
      task.awardPoint,
      buttonText,
      task.jumpUrl,
      task.limitCount,
      task.finishedCount,
      task.category,
      task.completeStatus,
    );
  }

  /** "(1/3)" for a task that counts more than once. */
  get stepText(): string {
    return this.limitCount <= 1 ? '' : `(${this.finishedCount}/${this.limitCount})`;
  }

  /** Only an open task can be started. */
  get isOpen(): boolean {
    return this.completeStatus === '0';
  }
}

export type CardSection = { title: string; icon: string; items: CardItem[] };

/**
 * Groups the tasks by type in the order each type first comes. Every task gets its row, also one
 * whose jump address the host cannot be given: a tap on it does nothing.
 */
export function taskCardSections(tasks: readonly PointsTaskModel[]): CardSection[] {
  if (tasks.length === 0) {
    AppLogger.d('No data to group');
    return [];
  }
  const byType = new Map<string, PointsTaskModel[]>();
  for (const task of tasks) {
    const list = byType.get(task.taskType) ?? [];
    list.push(task);
    byType.set(task.taskType, list);
  }
  // A button's text depends on the task's status alone: read once per status, not once per task
  // (a reply can hold thousands of tasks, and each read looks the text up in the catalogue).
  const buttonTexts = new Map<string, string>();
  const buttonTextOf = (task: PointsTaskModel) => {
    let text = buttonTexts.get(task.completeStatus);
    if (text === undefined) {
      text = task.buttonText;
      buttonTexts.set(task.completeStatus, text);
    }
    return text;
  };
  return [...byType.values()].map((list) => ({
    title: list[0]!.sectionTitle,
    icon: list[0]!.sectionIcon,
    items: list.map((task) => CardItem.fromTask(task, buttonTextOf(task))),
  }));
}
