// One measure of the day on the activity page: icon and title, then value / target and the unit.
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './activity_item_row.module.css';

export function ActivityItemRow({
  icon,
  title,
  unit,
  value,
  target,
}: {
  icon: string;
  title: string;
  unit: string;
  value: string;
  target: string;
}) {
  return (
    <div className={styles.row}>
      <AssetImage path={icon} width={20} height={20} />
      <span className={styles.title}>{title}</span>
      <span className={styles.figures} dir="ltr">
        <span className={styles.value}>{value}</span>
        <span className={styles.target}>/{target}</span>
        <span className={styles.unit}> {unit}</span>
      </span>
    </div>
  );
}
