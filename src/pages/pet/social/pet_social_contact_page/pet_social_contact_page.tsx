// Route "pet_social_contact_page": the pet's friends in alphabet groups, under the entries to the
// friend requests and to adding a friend.
import { useCallback, useMemo } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { PetFriendItem } from '#/pages/pet/pet_extension/pet_info_item';
import { EmptyOrFailure } from '#/pages/pet/widgets/empty_or_failure';
import { FontWarmUp, type WarmUpStyle } from '#/pages/pet/widgets/font_warm_up';
import { AppBarWithActions, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { LabelItem, PetInfoRow, petNameStyle, RowDivider } from '#/pages/pet/widgets/pet_social_views';
import { ContactsAlphabetScrollView } from '#/widgets/alphabet_list/contacts_alphabet_scroll_view';
import { useWidthScale } from '#/widgets/alphabet_list/design_scale';
import { letterCss } from '#/widgets/alphabet_list/letter_style';
import { NetworkError } from '#/widgets/network_error/network_error';
import styles from './pet_social_contact_page.module.css';
import { usePetSocialContactPageState } from './pet_social_contact_page_state';

/**
 * The index bar and the font warm-up both take these two objects, so a change of size or weight
 * reaches the warm-up samples as well.
 */
const selectedLetter = { color: 'var(--primary-color)', fontSize: 13, fontWeight: 400 };
const letter = { color: 'rgba(0, 0, 0, 0.6)', fontSize: 13, fontWeight: 400 };
// The text styles of the rows and the index bar, set while the friends load.
const rowStyles = (scale: number): WarmUpStyle[] => [
  { className: petNameStyle },
  { className: styles.letterHead },
  { style: letterCss(letter, scale) },
  { style: letterCss(selectedLetter, scale) },
];

/**
 * Draws what `usePetSocialContactPageState` returns: the friend list goes to the alphabet view,
 * the unread count to the first entry, and the openers to the taps. The view calls the builders
 * below for each part, and they are memoized so that each keeps its identity until a value it
 * draws from changes.
 */
export function PetSocialContactPage({ imei, deviceType }: { imei: string; deviceType: string }) {
  const s = useAppLocalizations();
  const state = usePetSocialContactPageState({ imei, deviceType });
  // Taken out of `state` so that the dependency lists below can name single members instead of the
  // whole object.
  const { openFriend, openNewFriends, openAddFriend, newFriendNum } = state;

  // `newFriendNum` has to be among the dependencies, or the entry would keep showing an old count.
  // A tap on the row and a tap on its tip lead to the same page.
  const header = useCallback(
    () => (
      <div className={styles.header}>
        <LabelItem
          icon="assets/images/pet_new_friends.png"
          title={s.new_friend}
          subtitle={s.recent_friend_requests}
          num={newFriendNum}
          onTap={openNewFriends}
          onTipClick={openNewFriends}
        />
        <LabelItem
          icon="assets/images/pet_add_friend.png"
          title={s.add_friend}
          subtitle={s.add_friend_tip}
          onTap={openAddFriend}
        />
      </div>
    ),
    [s, newFriendNum, openNewFriends, openAddFriend],
  );
  // Only the first character of the tag is shown, in upper case: "bob" would give "B", and an
  // empty tag an empty head.
  const letterHead = useCallback(
    (_: number, tag: string) => (
      <div className={styles.letterHead} data-letter-head="">
        {tag.charAt(0).toUpperCase()}
      </div>
    ),
    [],
  );
  // The index and the tag are not used; the row depends on the friend alone.
  const row = useCallback(
    (_: number, __: string, friend: PetFriendItem) => (
      <PetInfoRow deviceType={deviceType} petInfo={friend.petInfo} onItemClick={() => openFriend(friend)} />
    ),
    [deviceType, openFriend],
  );
  const divider = useCallback(() => <RowDivider />, []);
  // One reload serves both the network error view and the failure view inside the list.
  const retry = state.refreshData;
  const scale = useWidthScale();
  // The samples are built again only when the width scale changes.
  const warmUp = useMemo(() => rowStyles(scale), [scale]);

  // The warm-up is mounted only while the phase is "loading". The heights are handed to the list
  // as numbers, apart from the builders that draw the parts, so a change to the size of a row, a
  // letter head or the two entries needs its number here checked too. With no friends, `phase` is
  // passed on so that a failed load can be told from an empty list.
  return (
    <PetPageScaffold appBar={<AppBarWithActions title={s.pet_social_contact} />}>
      <NetworkError
        onRetry={retry}
        builder={() => (
          <div className={styles.page}>
            {state.phase === 'loading' && <FontWarmUp samples={warmUp} />}
            <ContactsAlphabetScrollView
              items={state.friendList}
              topBuilder={header}
              headerBuilder={letterHead}
              itemBuilder={row}
              separatorBuilder={divider}
              itemHeight={56}
              headerHeight={56}
              topPadding={12.5}
              separatorHeight={1}
              topHeight={128}
              callHeadHeight={40}
              selectedLetterStyle={selectedLetter}
              letterStyle={letter}
              emptyBuilder={() => (
                <EmptyOrFailure
                  phase={state.phase}
                  text={s.no_friends_have_been_added}
                  topMargin={80}
                  onRetry={retry}
                />
              )}
            />
          </div>
        )}
      />
    </PetPageScaffold>
  );
}

export default PetSocialContactPage;
