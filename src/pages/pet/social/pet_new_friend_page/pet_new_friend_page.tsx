// Route "pet_new_friend_page": the friend requests of the last seven days by day, each with its state.
import { memo } from 'react';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import type { PetInfoItem } from '#/pages/pet/pet_extension/pet_info_item';
import { EmptyOrFailure } from '#/pages/pet/widgets/empty_or_failure';
import { AppBarWithMore, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { PetPicturesShown } from '#/pages/pet/widgets/pet_avatar';
import {
  EmptySolidButton,
  PetInfoRow,
  RowDivider,
  SingleChoiceDialogItem,
} from '#/pages/pet/widgets/pet_social_views';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { NewModalBottomSheet } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import { NetworkError } from '#/widgets/network_error/network_error';
import { VirtualList } from '#/widgets/virtual_list/virtual_list';
import styles from './pet_new_friend_page.module.css';
import { dayNamer, requestTag, usePetNewFriendPageState } from './pet_new_friend_page_state';

// A thousand requests are possible: only the rows near the viewport are drawn.
const requestKey = (item: PetInfoItem, i: number) => `${item.petInfo.id}-${i}`;

// A row is drawn again only when its request, header or divider changes: the pictures' turn redraws
// the avatars alone.
const RequestRow = memo(function RequestRow({
  item,
  dayText,
  divider,
  deviceType,
  gotoDetail,
  s,
}: {
  item: PetInfoItem;
  /** The day header above the row, for the day's first request. */
  dayText: string | undefined;
  divider: boolean;
  deviceType: string;
  gotoDetail: (item: PetInfoItem) => void;
  s: AppLocalizations;
}) {
  const tag = () => {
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
  return (
    <div data-request-row="">
      {dayText !== undefined && (
        <div className={styles.dayHeader} data-day-header="">
          {dayText}
        </div>
      )}
      <PetInfoRow
        deviceType={deviceType}
        petInfo={item.petInfo}
        onItemClick={() => gotoDetail(item)}
        rightWidget={tag()}
      />
      {divider && <RowDivider />}
    </div>
  );
});

export function PetNewFriendPage({ imei, deviceType }: { imei: string; deviceType: string }) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const { requestList, phase, reload, gotoDetail, openBlacklist } = usePetNewFriendPageState({
    imei,
    deviceType,
  });
  // The pictures are asked for once the first rows are drawn, so their reading and decoding do not
  // hold up the frame that shows the names and tags.
  const withPictures = useAfterFirstPaint(requestList.length > 0);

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
  const dayOf = dayNamer(Date.now(), s);

  const buildItem = (item: PetInfoItem, i: number) => (
    <RequestRow
      item={item}
      dayText={item.firstOfDay ? dayOf(item.petInfo.createTimestamp) : undefined}
      divider={!item.lastOfDay || i === requestList.length - 1}
      deviceType={deviceType}
      gotoDetail={gotoDetail}
      s={s}
    />
  );

  return (
    <PetPageScaffold appBar={<AppBarWithMore title={s.new_friend} onAction={openMenu} />}>
      <NetworkError
        onRetry={reload}
        builder={() => (
          <div className={styles.page}>
            {/* At least the page's height: the tip follows the last row, or with few rows sits at
                the page's foot, without measuring either. */}
            <div className={styles.column}>
              <PetPicturesShown.Provider value={withPictures}>
                <VirtualList
                  className={styles.list}
                  items={requestList}
                  itemKey={requestKey}
                  estimateHeight={(item) => (item.firstOfDay ? 89 : 57) * widthScale}
                  renderItem={buildItem}
                />
              </PetPicturesShown.Provider>
              {requestList.length === 0 && (
                <EmptyOrFailure
                  phase={phase}
                  text={s.no_friends_have_been_added}
                  topMargin={140}
                  onRetry={reload}
                />
              )}
              {requestList.length > 0 && (
                <div className={styles.bottomTip}>{`- ${s.new_friend_display_day_tip} -`}</div>
              )}
            </div>
          </div>
        )}
      />
    </PetPageScaffold>
  );
}

export default PetNewFriendPage;
