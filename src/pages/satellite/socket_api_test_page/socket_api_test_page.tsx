// Developer page "socket_api_test_page": sends device-socket commands by hand and logs every
// request and every answer. It stores nothing; the bridge runs while it is open.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { ContainerEvent } from '#/event/native/container_event';
import { mapText } from '#/flutter_message_channel/flutter_message';
import type { JsonMap } from '#/utils/json_readers';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { readSocketEvent, SocketCode } from '#/utils/socket_command';
import { getMsgTime, getSmsId, sendSocketNTNEvent } from '#/utils/socket_utils';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { CmdInfo, testList } from './cmd_info';
import { isScrollingToBottom, scrollToBottom } from './scroll_to_bottom';
import { SendMsgWidget } from './send_msg_widget';
import { SetContactWidget } from './set_contact_widget';
import styles from './socket_api_test_page.module.css';

export const socketApiTestPageTitle = 'Socket API测试页面';

/** Longer lines are cut on screen: a list of thousands of messages would take seconds to lay out. */
const shownLineLength = 1000;

export function shownLine(line: string): string {
  if (line.length <= shownLineLength) return line;
  return `${line.slice(0, shownLineLength)}… (${line.length - shownLineLength} more)`;
}

/** The test message's fixed recipient. */
const testRecipient = { countryCode: '86', phoneNum: '123456' };

export function SocketApiTestPage() {
  const [log, setLog] = useState<string[]>([]);
  const [commands, setCommands] = useState<CmdInfo[]>([]);
  const logRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = logRef.current;
    // Any change of the log's position, a drag included, goes back to the end.
    const onScroll = () => {
      if (element && !isScrollingToBottom(element)) scrollToBottom(element);
    };
    element?.addEventListener('scroll', onScroll);
    const bridge = NativeSocketManager.instance;
    bridge.addSocketNTNEventListener();
    const removeLogger = ContainerEvent.addNativeSocketListener((_name, payload) => {
      const { code, rspCode, data } = readSocketEvent(payload);
      setLog((lines) => [...lines, `响应: ${mapText(payload)}`]);
      AppLogger.i(
        `satellite # 响应数据:${code ?? 'null'}, rspCode:${rspCode ?? 'null'}, data:${mapText(data)}`,
      );
    });
    return () => {
      bridge.release();
      removeLogger();
      element?.removeEventListener('scroll', onScroll);
    };
  }, []);

  useEffect(() => {
    setCommands(testList.map((entry) => new CmdInfo(entry.title, entry.cmd)));
  }, []);

  // New lines show at once at the end of the log.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the log's length is the trigger
  useEffect(() => {
    if (logRef.current) scrollToBottom(logRef.current);
  }, [log.length]);

  const send = (command: JsonMap) => {
    setLog((lines) => [...lines, `请求: ${mapText(command)}`]);
    sendSocketNTNEvent(command, { onSocketDisconnected: () => {} });
    setTimeout(() => {
      if (logRef.current) scrollToBottom(logRef.current);
    }, 300);
  };

  const saveContact = (countryCode: string, phoneNumber: string) =>
    send({ code: SocketCode.saveSosContact, data: { countryCode, phoneNum: phoneNumber, flag: 1 } });

  const sendMessage = (text: string) => {
    const time = getMsgTime();
    send({
      code: SocketCode.sendMessage,
      data: { ...testRecipient, content: text, appTime: time, smsId: getSmsId(text, time) },
    });
  };

  return wrapWithSafeArea(
    <div className={styles.body}>
      <section className={styles.card} aria-label="消息列表">
        <h2 className={styles.cardHeader}>消息列表</h2>
        <div className={styles.log} ref={logRef} role="log">
          {log.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines only ever append; equal lines repeat
            <p key={i} className={styles.logLine}>
              {shownLine(line)}
            </p>
          ))}
        </div>
        <button type="button" className={styles.clear} onClick={() => setLog([])}>
          清空消息
        </button>
      </section>
      <ul className={styles.commands} aria-label="commands">
        {commands.map((command) => (
          <li key={command.cmd} className={styles.command}>
            {command.cmd === SocketCode.sendMessage ? (
              <SendMsgWidget onSend={sendMessage} />
            ) : command.cmd === SocketCode.saveSosContact ? (
              <SetContactWidget onSave={saveContact} />
            ) : (
              <button
                type="button"
                className={styles.commandTitle}
                onClick={() => send({ code: command.cmd })}
              >
                {command.title}
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>,
    { title: socketApiTestPageTitle },
  );
}

export default SocketApiTestPage;
