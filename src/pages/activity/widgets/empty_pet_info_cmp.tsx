// The view of a device without a pet, with the way to add one.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import styles from './activity_widgets.module.css';
import { UnderlinedLink } from './underlined_link';

export function EmptyPetInfoCmp({ onAddPet }: { onAddPet: () => void }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.emptyPet}>
      <AssetImage path="assets/images/offline_devcie.png" width={72} height={72} />
      <p className={styles.emptyPetText}>{s.no_pets_msg}</p>
      <UnderlinedLink text={s.add_pets} onTap={onAddPet} />
    </div>
  );
}
