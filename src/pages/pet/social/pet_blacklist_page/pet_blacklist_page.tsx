// Route "pet_blacklist_page": the pets whose approach makes the device ring, each with its pull-back.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PetInfo } from '#/models/pet_info';
import { EmptyOrFailure } from '#/pages/pet/widgets/empty_or_failure';
import { AppBarWithActions, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { EmptySolidButton, PetInfoRow, RowDivider } from '#/pages/pet/widgets/pet_social_views';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { NetworkError } from '#/widgets/network_error/network_error';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import styles from './pet_blacklist_page.module.css';
import { usePetBlackListPageState } from './pet_blacklist_page_state';

// A back end may blacklist thousands: only the rows near the viewport are drawn.
const rowKey = (info: PetInfo) => `${info.id}-${info.friendMac}`;

/**
 * The choice between list and empty view looks at the row count alone: rows kept through a failed
 * reload stay on screen, and the phase matters only when there is nothing to draw.
 */
export function PetBlackListPage({ imei, deviceType }: { imei: string; deviceType: string }) {
  const s = useAppLocalizations();
  // Scales the height estimates of the virtual list. The first row has no divider, so it counts 56
  // and the later ones 57: at a scale of 2 that is 112 and 114.
  const widthScale = useWidthScale();
  // pullBack must get the very object from blackList, because the state removes the row by
  // identity; an equal copy would leave it on screen. The same reload serves the network-error
  // retry and the retry of the empty or failed view.
  const { blackList, phase, reload, pullBack } = usePetBlackListPageState(imei);
  return (
    <PetPageScaffold appBar={<AppBarWithActions title={s.blacklist} />}>
      <NetworkError
        onRetry={reload}
        builder={() => (
          <div className={styles.page}>
            {blackList.length === 0 ? (
              <EmptyOrFailure phase={phase} text={s.no_blacklist_friends} topMargin={140} onRetry={reload} />
            ) : (
              <VirtualList
                items={blackList}
                itemKey={rowKey}
                estimateHeight={(_, i) => (i > 0 ? 57 : 56) * widthScale}
                renderItem={(info, i) => (
                  <div data-blacklist-row="">
                    {i > 0 && <RowDivider />}
                    <PetInfoRow
                      deviceType={deviceType}
                      petInfo={info}
                      rightWidget={<EmptySolidButton text={s.pullback} onTap={() => pullBack(info)} />}
                    />
                  </div>
                )}
              />
            )}
          </div>
        )}
      />
    </PetPageScaffold>
  );
}

export default PetBlackListPage;
