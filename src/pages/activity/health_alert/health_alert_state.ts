// The health alerts of the host: queried when the page opens (and on the failure view's retry),
// marked read when opened, deleted on the host's word only: a card goes when the host answers, and
// stays (with a toast) when the host answers with an error.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { openPage } from '#/pages/activity/open_page';
import { type MessageBean, readAlerts } from './message_items';

/** The page's query: health messages, the first 20. */
export const alertsQuery = { opType: 1, messageType: 4, page: 0, size: 20 } as const;

/** What the list shows: nothing while the host answers, its failure, or the alerts. */
export type AlertsValue =
  { status: 'loading' } | { status: 'failed' } | { status: 'data'; list: MessageBean[] };

export function useHealthAlertState() {
  const s = useAppLocalizations();
  const [value, setValue] = useState<AlertsValue>({ status: 'loading' });
  const live = useRef(true);
  const setAlerts = (change: (list: MessageBean[]) => MessageBean[]) =>
    setValue((v) => (v.status === 'data' ? { status: 'data', list: change(v.list) } : v));

  const query = useCallback(() => {
    setValue({ status: 'loading' });
    FlutterToast.showLoading();
    FlutterMessageChannel.handleMessageEvent({ ...alertsQuery })
      .then(
        (reply): AlertsValue => ({ status: 'data', list: readAlerts(reply, alertsQuery.size) }),
        (error: unknown): AlertsValue => {
          // An error reply is no answer: not "no alerts".
          AppLogger.w(`activity # health alerts failed: ${String(error)}`);
          return { status: 'failed' };
        },
      )
      .then((next) => {
        FlutterToast.hide();
        if (live.current) setValue(next);
      });
  }, []);

  useEffect(() => {
    live.current = true;
    query();
    return () => {
      live.current = false;
    };
  }, [query]);

  return {
    value,
    retry: query,
    open: (bean: MessageBean) => {
      FlutterMessageChannel.handleMessageEvent({ opType: 2, messageId: bean.token }).catch((error: unknown) =>
        AppLogger.w(`activity # marking ${bean.token} read failed: ${String(error)}`),
      );
      openPage('messageDetailPage', {
        arguments: { messageId: bean.token, title: bean.title, content: bean.content },
      });
      setAlerts((list) => list.map((b) => (b === bean ? { ...b, isRead: true } : b)));
    },
    remove: async (bean: MessageBean) => {
      FlutterToast.showLoading();
      // Any answer that is not an error reply is done, whatever its code, as for every host action.
      const done = await FlutterMessageChannel.handleMessageEvent({ opType: 3, messageId: bean.token }).then(
        () => true,
        () => false,
      );
      if (!done) {
        FlutterToast.showText(s.operation_failure_text);
        return;
      }
      setAlerts((list) => list.filter((b) => b.token !== bean.token));
      FlutterToast.hide();
    },
  };
}
