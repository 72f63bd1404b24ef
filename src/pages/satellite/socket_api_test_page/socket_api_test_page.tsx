// Developer page "socket_api_test_page": sends device-socket commands by hand and logs every
// request and every answer. It stores nothing; the bridge runs while it is open.
import { useEffect, useRef } from 'react';
import { useAfterFirstPaint } from '#/hooks/use_after_first_paint';
import hit from '#/styles/hit_area.module.css';
import type { JsonMap } from '#/utils/json_readers';
import { SocketCode } from '#/utils/socket_command';
import { wrapWithSafeArea } from '#/widgets/page_shell/wrap_with_safe_area';
import { isScrollingToBottom, scrollToBottom } from './scroll_to_bottom';
import { SendMsgWidget } from './send_msg_widget';
import { SetContactWidget } from './set_contact_widget';
import styles from './socket_api_test_page.module.css';
import { useSocketApiTestPageState } from './socket_api_test_page_state';

export const socketApiTestPageTitle = 'Socket API测试页面';

/** Longer lines are cut on screen: a list of thousands of messages would take seconds to lay out. */
const shownLineLength = 1000;

export function shownLine(line: string): string {
  if (line.length <= shownLineLength) return line;
  return `${line.slice(0, shownLineLength)}… (${line.length - shownLineLength} more)`;
}

/** A second jump once the request's line has been laid out. */
const lateScrollMs = 300;

export function SocketApiTestPage() {
  const state = useSocketApiTestPageState();
  const { log, commands } = state;
  const logRef = useRef<HTMLDivElement>(null);
  // The commands come a frame after the log's card: laid out with it (their Chinese titles' first
  // shaping among it), the page's first frame was its longest task at phone speed.
  const commandsDrawn = useAfterFirstPaint();

  useEffect(() => {
    const element = logRef.current;
    // Any change of the log's position, a drag included, goes back to the end.
    const onScroll = () => {
      if (element && !isScrollingToBottom(element)) scrollToBottom(element);
    };
    element?.addEventListener('scroll', onScroll);
    return () => element?.removeEventListener('scroll', onScroll);
  }, []);

  // New lines show at once at the end of the log. An empty log has no end to go to: measured at
  // the page's mount, it laid the page out in the effect.
  useEffect(() => {
    if (log.length > 0 && logRef.current) scrollToBottom(logRef.current);
  }, [log.length]);

  /** Runs a send, then follows the log's end. */
  const andScroll =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      action(...args);
      setTimeout(() => {
        if (logRef.current) scrollToBottom(logRef.current);
      }, lateScrollMs);
    };
  const send = andScroll((command: JsonMap) => state.send(command));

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
        <button type="button" className={`${styles.clear} ${hit.hitArea}`} onClick={state.clearLog}>
          清空消息
        </button>
      </section>
      <ul className={styles.commands} aria-label="commands">
        {(commandsDrawn ? commands : []).map((command) => (
          <li key={command.cmd} className={styles.command}>
            {command.cmd === SocketCode.sendMessage ? (
              <SendMsgWidget onSend={andScroll(state.sendMessage)} />
            ) : command.cmd === SocketCode.saveSosContact ? (
              <SetContactWidget
                countryCode={state.sosCountryCode}
                onPickCountry={state.pickSosCountry}
                onSave={andScroll(state.saveContact)}
              />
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
