// One destination: its picture, its name and an arrow, on a white card that is one tap target.
import type { KeywordSearchVo } from '#/models/keyword_search_vo';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { NetworkImage } from '#/widgets/network_image/network_image';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import styles from './sim_destination_cmp.module.css';

/**
 * A bdi element wraps the name, so one written in the opposite direction to the page keeps its own
 * order without disturbing the row around it. The explicit button type keeps a tap from submitting
 * a form the row may sit in.
 */
export function SimDestinationCmp({
  destination,
  onTap,
}: {
  destination: KeywordSearchVo;
  /**
   * Gets the whole record, not its key, since keys may repeat within a list.
   */
  onTap: (destination: KeywordSearchVo) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(destination)}>
      <span className={styles.picture}>
        <NetworkImage
          url={destination.imageUrl}
          placeholder="assets/images/square_image_placeholder.png"
          fit="cover"
        />
      </span>
      <span className={styles.name}>
        <bdi>{destination.value}</bdi>
      </span>
      <RtlImage image={<AssetImage path="assets/images/icon_arrow_black.png" width={16} height={16} />} />
    </button>
  );
}
