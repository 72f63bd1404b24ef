// A pet's round avatar; the default pet picture while it loads and when it fails.
import { w } from '#/styles/kit_style';
import { NetworkImage } from '#/widgets/network_image/network_image';
import styles from './pet_avatar.module.css';

export const defaultPetAvatar = 'assets/images/tracker_icon_pet_avatar_default.png';

export function PetAvatar({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.avatar} style={{ width: w(size), height: w(size) }}>
      <NetworkImage url={url} placeholder={defaultPetAvatar} fit="cover" />
    </span>
  );
}
