// Route "msg_list_page": the user's satellite conversations, newest first.
import { useCallback } from 'react';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import type { MessageListInfo } from '#/pages/satellite/providers/message_list_info';
import { withSheetModule } from '#/pages/satellite/widgets/sheet_on_demand';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import { StoreFailureView } from '#/widgets/database_gate/store_failure_view';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { rowDateText, useMsgListPageState } from './msg_list_page_state';
import { EmptyMessages, MsgListView } from './msg_list_view';

/**
 * Defined outside the component so that its identity never changes between renders. It passes only
 * the row, which leaves the second parameter of rowDateText at its default, the current time at
 * each call.
 */
const dateOfRow = (row: MessageListInfo) => rowDateText(row);

export function MsgListPage({ userId }: { userId: string }) {
  const s = useAppLocalizations();
  const handle = usePageRoute();
  const colors = useSatelliteColors();
  const state = useMsgListPageState(userId, colors);
  // deleteConversation is taken out because the hook returns a new state object on each render: a
  // callback that depended on the whole object would change every time and redraw the rows.
  const { list, deleteConversation } = state;
  // Stable, so a row whose conversation did not change is not drawn again.
  const confirmDelete = useCallback(
    (row: MessageListInfo) =>
      void withSheetModule(
        () => import('#/extension/page_widget_extension'),
        (sheets) =>
          sheets.showAlertBottomDialog(
            handle,
            s.delete_session_title_tip,
            s.delete,
            () => deleteConversation(row),
            colors,
          ),
      ),
    [handle, s, deleteConversation, colors],
  );

  // Remains null while the list loads, so the page shows its frame alone.
  let body = null;
  // True only for a list that has arrived with no rows; a list still loading does not count as
  // empty.
  const empty = list.status === 'data' && list.value.length === 0;
  // The failure goes first, even before a loaded list: after a failed write an empty or short list
  // could not be trusted to be complete.
  if (list.status === 'error' || state.storeFailed) {
    body = <StoreFailureView colors={colors} />;
  } else if (empty) {
    // While the host's indicator is up the page is not known to be empty yet: one of the two shows.
    body = state.waitingForDevice ? null : <EmptyMessages colors={colors} text={s.no_message} />;
  } else if (list.status === 'data') {
    // Every function handed over here keeps its identity as long as its inputs do, which the
    // memoized rows rely on.
    body = (
      <MsgListView
        rows={list.value}
        colors={colors}
        dateOf={dateOfRow}
        deleteLabel={s.delete}
        onOpen={state.openConversation}
        onDelete={confirmDelete}
      />
    );
  }
  return wrapWithSafeArea(body, {
    title: s.message,
    backgroundColor: colors.backgroundColor,
    titleColor: colors.titleColor,
    backIconColor: colors.backIconColor,
    rightIcon: 'assets/images/icon_edit_new_msg.png',
    rightIconColor: colors.textColor,
    onRightPress: state.openNewMessage,
  });
}

export default MsgListPage;
