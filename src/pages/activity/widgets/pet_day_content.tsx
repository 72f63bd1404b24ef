// The pull-to-refresh area under an activity page's day: the day's content for a device with a
// pet, the add-pet view for one without.
import { type ReactNode, useRef } from 'react';
import { EasyRefreshController } from '#/widgets/refresh/refresh_controller';
import { RefreshSingleScrollview } from '#/widgets/refresh/refresh_single_scrollview';
import styles from './activity_widgets.module.css';
import { EmptyPetInfoCmp } from './empty_pet_info_cmp';

export function PetDayContent({
  hasPet,
  onRefresh,
  onAddPet,
  children,
}: {
  hasPet: boolean;
  /** Starts the reloads; the pull ends at once, the states show their own progress. */
  onRefresh: () => void;
  onAddPet: () => void;
  children: ReactNode;
}) {
  const controller = useRef(new EasyRefreshController()).current;
  return (
    <div className={styles.dayContent}>
      <RefreshSingleScrollview
        useLocator
        controller={controller}
        onRefresh={async () => onRefresh()}
        showEmpty={!hasPet}
        emptyWidget={
          <div>
            <EmptyPetInfoCmp onAddPet={onAddPet} />
            <div className={styles.emptyGap} />
          </div>
        }
        child={children}
      />
    </div>
  );
}
