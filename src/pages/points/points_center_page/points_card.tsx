// One task card: the section's icon and title, then a row per task with its start button.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { CardItem, CardSection } from '#/pages/points/providers/task_card_sections';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { useAntiShake } from '#/widgets/buttons/anti_shake_button';
import { WindowedRows } from '#/widgets/virtual_list/windowed_rows';
import styles from './points_center_page.module.css';

/**
 * The row holds no state of its own; it hands the whole item back, and the page's state decides
 * what the tap does. A task that is not open keeps its button, faded and marked with
 * `aria-disabled` instead of `disabled`, so it can still take the focus and be read out. That mark
 * does not stop clicks by itself: leaving out the click handler does.
 */
function TaskRow({ item, onTap }: { item: CardItem; onTap: (item: CardItem) => void }) {
  // One start per tap: a double tap opens the task's page once.
  const start = useAntiShake(() => onTap(item));
  // Title and step text are joined with no space between them, so any gap has to come from the
  // texts themselves.
  return (
    <div className={styles.taskRow} data-task-row="">
      <div className={styles.taskText}>
        <div className={styles.taskTitleLine}>
          <span className={styles.taskTitle}>
            {item.taskTitle}
            {item.stepText}
          </span>
          <span className={styles.award}>
            <AssetImage path="assets/images/points_sm.png" width={14} height={14} />
            <bdi dir="ltr">+{item.awardPoint}</bdi>
          </span>
        </div>
        <p className={styles.taskDesc}>{item.taskDesc}</p>
      </div>
      <button
        type="button"
        className={`${styles.taskButton} ${hit.hitArea}${item.isOpen ? '' : ` ${styles.taskButtonFaded}`}`}
        aria-disabled={!item.isOpen}
        onClick={item.isOpen ? start : undefined}
      >
        <span className={styles.taskButtonText}>{item.buttonText}</span>
      </button>
    </div>
  );
}

/**
 * Draws its section as given: order, texts and open state are settled before it gets here. The
 * rows go through `WindowedRows` with an estimated height of 72 each.
 */
export function PointsCard({
  section,
  onTaskTap,
}: {
  section: CardSection;
  /**
   * Called only for open tasks, yet `taskTapOutcome` checks `isOpen` again, so that rule does not
   * hang on this card alone.
   */
  onTaskTap: (item: CardItem) => void;
}) {
  useAppLocalizations();
  return (
    <section className={styles.card} aria-label={section.title}>
      <div className={styles.cardHeader}>
        {section.icon !== '' && <AssetImage path={section.icon} width={24} height={24} />}
        <h2 className={styles.cardTitle}>{section.title}</h2>
      </div>
      <WindowedRows
        className={styles.taskList}
        items={section.items}
        estimateHeight={72}
        renderItem={(item) => <TaskRow item={item} onTap={onTaskTap} />}
      />
    </section>
  );
}
