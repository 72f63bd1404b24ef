// Route "pet_new_friend_page": the friend requests of the last seven days by day, each with its state.
import { useCallback, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import type { PetInfoItem } from '#/pages/pet/pet_extension/pet_info_item';
import { EmptyOrFailure } from '#/pages/pet/widgets/empty_or_failure';
import { AppBarWithMore, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import {
  EmptySolidButton,
  PetInfoRow,
  RowDivider,
  SingleChoiceDialogItem,
} from '#/pages/pet/widgets/pet_social_views';
import { AfterLayout } from '#/widgets/after_layout/after_layout';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { NewModalBottomSheet } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import { NetworkError } from '#/widgets/network_error/network_error';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import styles from './pet_new_friend_page.module.css';
import { formatDate, requestTag, usePetNewFriendPageState } from './pet_new_friend_page_state';

// The bottom tip's band, in design units.
const tipHeight = 36;

// A thousand requests are possible: only the rows near the viewport are drawn.
const requestKey = (item: PetInfoItem, i: number) => `${item.petInfo.id}-${i}`;

export function PetNewFriendPage({ imei, deviceType }: { imei: string; deviceType: string }) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const { requestList, phase, reload, gotoDetail, openBlacklist } = usePetNewFriendPageState({
    imei,
    deviceType,
  });
  const [isOverScreen, setIsOverScreen] = useState(true);
  const pageRef = useRef<HTMLDivElement>(null);

  const checkIfOverScreen = useCallback(
    (list: { height: number; width: number }) => {
      const page = pageRef.current?.getBoundingClientRect();
      if (requestList.length === 0 || !page || (list.width === 0 && list.height === 0)) return;
      const unit = page.width / 375;
      setIsOverScreen(list.height >= page.height - tipHeight * unit);
    },
    [requestList],
  );

  const openMenu = () =>
    void NewModalBottomSheet.showSingleItemChoice(handle, (sheet) => [
      <SingleChoiceDialogItem
        key="blacklist"
        text={s.blacklist_list}
        onTap={() => {
          openBlacklist();
          sheet.close();
        }}
      />,
    ]);

  const widthScale = useWidthScale();
  const bottomTip = <div className={styles.bottomTip}>{`- ${s.new_friend_display_day_tip} -`}</div>;
  const now = Date.now();

  const tagOf = (item: PetInfoItem) => {
    switch (requestTag(item)) {
      case 'lookOver':
        return <EmptySolidButton text={s.look_over} onTap={() => gotoDetail(item)} />;
      case 'added':
        return <span className={styles.tag}>{s.added}</span>;
      case 'waiting':
        return <span className={styles.tag}>{s.wait_for_verification}</span>;
      default:
        return undefined;
    }
  };

  const buildItem = (item: PetInfoItem, i: number) => {
    const last = i === requestList.length - 1;
    return (
      <div data-request-row="">
        {item.firstOfDay && (
          <div className={styles.dayHeader} data-day-header="">
            {formatDate(item.petInfo.createTimestamp, now, s)}
          </div>
        )}
        <PetInfoRow
          deviceType={deviceType}
          petInfo={item.petInfo}
          onItemClick={() => gotoDetail(item)}
          rightWidget={tagOf(item)}
        />
        {(!item.lastOfDay || last) && <RowDivider />}
        {last && isOverScreen && bottomTip}
      </div>
    );
  };

  return (
    <PetPageScaffold appBar={<AppBarWithMore title={s.new_friend} onAction={openMenu} />}>
      <NetworkError
        onRetry={reload}
        builder={() => (
          <div ref={pageRef} className={styles.page}>
            <AfterLayout callback={checkIfOverScreen}>
              <VirtualList
                items={requestList}
                itemKey={requestKey}
                estimateHeight={(item) => (item.firstOfDay ? 89 : 57) * widthScale}
                renderItem={buildItem}
              />
            </AfterLayout>
            {requestList.length === 0 && (
              <EmptyOrFailure
                phase={phase}
                text={s.no_friends_have_been_added}
                topMargin={140}
                onRetry={reload}
              />
            )}
            {requestList.length > 0 && !isOverScreen && <div className={styles.pinned}>{bottomTip}</div>}
          </div>
        )}
      />
    </PetPageScaffold>
  );
}

export default PetNewFriendPage;
