// Route "msg_page": one satellite conversation with its status card, messages and input row.
import { buildSendSmgItem } from '#/extension/send_message_row';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { usePageRoute } from '#/page_container/page_route_context';
import { hideKeyboardOnTapOutside } from '#/pages/satellite/widgets/hide_keyboard';
import { withSheetModule } from '#/pages/satellite/widgets/sheet_on_demand';
import { useSatelliteColors } from '#/pages/satellite/widgets/use_satellite_colors';
import type { ContactArgs } from '#/router/route_args';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import styles from './msg_page.module.css';
import { messageLocationText, timeHeaderText, useMsgPageState } from './msg_page_state';
import { MessageList, SatelliteStatusCard } from './msg_page_view';

/**
 * Wires the conversation's state to three parts: the status card, the message list and the input
 * row. Sending, resending and the live rows all belong to the state hook; this component adds
 * texts, colors and the resend dialog.
 */
export function MsgPage({ userId, contactInfo }: ContactArgs) {
  const s = useAppLocalizations();
  // The route handle goes to the resend dialog. A tap on a message's resend does not send by
  // itself: it loads the dialog module and hands state.resend to the dialog as its action.
  const handle = usePageRoute();
  const colors = useSatelliteColors();
  // The character limit text is passed as a function, so the hook can fetch it at the moment it
  // has to show it.
  const state = useMsgPageState(userId, contactInfo, () => s.exceed_character_limit);
  // Loading and error both become an empty array, so the card and the input row are drawn without
  // waiting for the messages.
  const rows = state.rows.status === 'data' ? state.rows.value : [];
  // The texts for sending, waiting and failed are the same strings the status card gets below, so
  // a message's mark and the card use the same words; change them together.
  const markLabels = {
    sending: s.satellite_msg_sending,
    waiting: s.satellite_msg_waiting_connection,
    delivered: 'delivered',
    sent: 'sent',
    failed: s.satellite_msg_send_failed,
  };
  // The press handler sits on the outermost element, where presses from the card, the list and the
  // input row bubble up to it.
  const body = (
    <div className={styles.page} onPointerDown={hideKeyboardOnTapOutside}>
      <SatelliteStatusCard
        card={state.card}
        colors={colors}
        texts={{
          connected: s.satellite_msg_connected,
          disconnected: s.satellite_msg_disconnected,
          connectedTip: s.satellite_msg_connected_tip,
          disconnectedTip: s.satellite_msg_disconnected_tip,
          connectToService: s.please_connect_satellite_sms,
          sending: s.satellite_msg_sending,
          waiting: s.satellite_msg_waiting_connection,
          failed: s.satellite_msg_send_failed,
          noPackage: s.no_available_package_tip,
        }}
      />
      <MessageList
        rows={rows}
        listRef={state.listRef}
        colors={colors}
        timeHeader={(row) => timeHeaderText(row.time)}
        location={messageLocationText}
        markLabels={markLabels}
        bridgeActive={state.bridgeActive}
        onResend={(row) =>
          void withSheetModule(
            () => import('#/extension/page_widget_extension'),
            (sheets) =>
              sheets.showBottomDialog(
                handle,
                s.resend_msg_tip_title,
                s.resend,
                () => state.resend(row),
                colors,
              ),
          )
        }
      />
      <div className={styles.divider} style={{ background: colors.dividerColor.toCss() }} />
      <div className={styles.input}>
        {buildSendSmgItem(state.sendEnabled, s.msg_contain_gps_info, state.controller, state.send, colors)}
      </div>
    </div>
  );
  // The title comes from the contact in the route arguments, so it is there before any message has
  // loaded. No right icon is given, unlike on the two list pages.
  return wrapWithSafeArea(body, {
    title: contactInfo.displayName,
    backgroundColor: colors.backgroundColor,
    titleColor: colors.titleColor,
    backIconColor: colors.backIconColor,
  });
}

export default MsgPage;
