// The health alerts of the host: queried once, marked read when opened, deleted on the host's
// word only: a card goes when the host confirms, and stays (with a toast) when it does not.
import { useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import type { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { openPage } from '#/pages/activity/open_page';
import { type MessageBean, readAlerts } from './message_items';

/** The page's query: health messages, the first 20. */
export const alertsQuery = { opType: 1, messageType: 4, page: 0, size: 20 } as const;

/** The host did what it was asked (a reply without a code counts as done). */
const confirmed = (reply: FlutterMessage) => reply.resultCode === '' || reply.resultCode === '00000000';

export function useHealthAlertState() {
  const s = useAppLocalizations();
  /** Null until the query has answered. */
  const [alerts, setAlerts] = useState<MessageBean[] | null>(null);

  useEffect(() => {
    let live = true;
    FlutterToast.showLoading();
    FlutterMessageChannel.handleMessageEvent({ ...alertsQuery })
      .then(
        (reply) => readAlerts(reply, alertsQuery.size),
        (error: unknown) => {
          AppLogger.w(`activity # health alerts failed: ${String(error)}`);
          return [];
        },
      )
      .then((read) => {
        FlutterToast.hide();
        if (live) setAlerts(read);
      });
    return () => {
      live = false;
    };
  }, []);

  return {
    alerts,
    open: (bean: MessageBean) => {
      FlutterMessageChannel.handleMessageEvent({ opType: 2, messageId: bean.token }).catch((error: unknown) =>
        AppLogger.w(`activity # marking ${bean.token} read failed: ${String(error)}`),
      );
      openPage('messageDetailPage', {
        arguments: { messageId: bean.token, title: bean.title, content: bean.content },
      });
      setAlerts((list) => list?.map((b) => (b === bean ? { ...b, isRead: true } : b)) ?? list);
    },
    remove: async (bean: MessageBean) => {
      FlutterToast.showLoading();
      const done = await FlutterMessageChannel.handleMessageEvent({ opType: 3, messageId: bean.token }).then(
        confirmed,
        () => false,
      );
      if (!done) {
        FlutterToast.showText(s.operation_failure_text);
        return;
      }
      setAlerts((list) => list?.filter((b) => b.token !== bean.token) ?? list);
      FlutterToast.hide();
    },
  };
}
