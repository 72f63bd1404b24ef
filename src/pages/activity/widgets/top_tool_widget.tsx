// The bar above an activity day: the device chip (opens the chooser) and the day (opens a calendar).
import { type DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import type { DeviceModel } from '#/models/device_model';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './activity_widgets.module.css';

/**
 * The bar keeps no state: a tap only calls onDevice or onDate, and another day or device shows
 * once the caller passes new props.
 */
export function TopToolWidget({
  date,
  device,
  onDevice,
  onDate,
}: {
  date: DateTime;
  device: DeviceModel | undefined;
  onDevice: () => void;
  onDate: () => void;
}) {
  // Undefined both without a device and for a device without a name. An empty span then takes the
  // chip's place, so the day button stays the second child of the row. An empty string is still a
  // name and draws the chip.
  const name = device?.deviceName;
  return (
    <div className={styles.topTool}>
      {name !== undefined ? (
        <button
          type="button"
          className={`${styles.deviceChip} ${hit.hitArea}`}
          onClick={onDevice}
          aria-label="device"
        >
          <span className={styles.deviceName} dir="auto">
            {name}
          </span>
          <AssetImage path="assets/images/icon_dropdown.png" width={16} height={16} />
        </button>
      ) : (
        <span />
      )}
      <button type="button" className={`${styles.day} ${hit.hitArea}`} onClick={onDate} aria-label="day">
        <span>{DateTimeExtension.yyyy_mm_dd_local_string(date)}</span>
        <AssetImage path="assets/images/icon_dropdown.png" width={16} height={16} />
      </button>
    </div>
  );
}
