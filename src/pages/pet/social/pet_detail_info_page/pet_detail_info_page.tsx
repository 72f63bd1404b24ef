// Route "pet_detail_info_page": another pet as seen from the user's device, and what the owner can
// do about the relation.
import { hexColor } from '#/extension/string_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { AppBarWithActions, AppBarWithMore, PetPageScaffold } from '#/pages/pet/widgets/pet_app_bar';
import { PetAvatar } from '#/pages/pet/widgets/pet_avatar';
import { SingleChoiceDialogItem } from '#/pages/pet/widgets/pet_social_views';
import { PetSwitch } from '#/pages/pet/widgets/pet_switch';
import type { PetDetailInfoArgs } from '#/router/route_args';
import { FailureView } from '#/widgets/failure_view/failure_view';
import { NewModalBottomSheet } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import styles from './pet_detail_info_page.module.css';
import { isFriendType, usePetDetailInfoPageState } from './pet_detail_info_page_state';

const grey = hexColor('#F1F1F1');
/**
 * Marks the delete entry alone; the blacklist entry keeps the default colour.
 */
const red = hexColor('#CF0000');

/**
 * Avatar and name are drawn from the first moment, out of the opener's record. Whatever acts on
 * the relation waits for the layout, which offers nothing while the state is read-only.
 */
export function PetDetailInfoPage(args: PetDetailInfoArgs) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const state = usePetDetailInfoPageState(args);
  // Draw from this petInfo and not from args.petInfo: the opener's record is not changed by the
  // relation answer or an accept, while the state's copy is. Only deviceType still comes from
  // args.
  const { petInfo, layout } = state;

  // Each entry passes the choice sheet's own handle on, because this sheet stays open under the
  // confirmation and chooseRelationAction closes both once the request has ended. Cancelling the
  // confirmation leaves this one open. Delete is offered for any friendType but notFriend, so a
  // blacklisted pet has it too.
  const openMore = () =>
    void NewModalBottomSheet.showSingleItemChoice(handle, (sheet) => [
      ...(isFriendType(petInfo)
        ? [
            <SingleChoiceDialogItem
              key="delete"
              text={s.del_friend}
              contentColor={red}
              onTap={() => void state.chooseRelationAction('delete', sheet)}
            />,
            <div key="gap" className={styles.choiceGap} />,
          ]
        : []),
      <SingleChoiceDialogItem
        key="blacklist"
        text={s.put_on_blacklist}
        onTap={() => void state.chooseRelationAction('blacklist', sheet)}
      />,
    ]);

  // One button serves two cases, and handleSubmit picks by status: 1 sends a new request from this
  // device, 0 accepts the pending one. A successful accept changes friendType, which removes the
  // bar on the next render.
  const agreeBar = layout.agreeBar ? (
    <div className={styles.agreeBar}>
      <button type="button" className={styles.agreeButton} onClick={state.handleSubmit}>
        {s.agree_to_add}
      </button>
    </div>
  ) : undefined;

  // The app bar and the bottom bar both follow the layout, so an accept swaps the agree bar for
  // the more button in one render.
  return (
    <PetPageScaffold
      background={grey}
      appBar={layout.moreAction ? <AppBarWithMore onAction={openMore} /> : <AppBarWithActions />}
      bottomBar={agreeBar}
    >
      <div className={styles.scroll}>
        <div className={styles.head}>
          <PetAvatar avatar={petInfo.avatar} deviceType={args.deviceType} size={130} />
          <div className={styles.name} dir="auto">
            {petInfo.petName}
          </div>
        </div>
        {state.relationFailed && <FailureView onRetry={state.retryRelation} topMargin={40} />}
        {layout.callSettings && (
          <section className={styles.settings}>
            <h2 className={styles.groupTitle}>{s.call_settings}</h2>
            <div className={styles.card}>
              <span className={styles.itemText}>{s.call_friend}</span>
              <PetSwitch
                checked={state.isCallFriend}
                onChange={state.onCallFriendSwitch}
                label={s.call_friend}
              />
            </div>
          </section>
        )}
      </div>
    </PetPageScaffold>
  );
}

export default PetDetailInfoPage;
