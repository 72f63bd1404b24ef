// Developer page "index": calls the host and shows each reply as map text. While it has been opened,
// it alone answers host calls (with a fixed text), for the rest of the process.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { type FlutterMessage, mapText } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { DevButton, DevPageShell } from './dev_page_shell';
import styles from './message_channel_example.module.css';

export const hostCallAnswer = 'kdkdkdkdkd';

/**
 * Identifies a button's reply: it keys the stored replies and the rendered rows, and ends the
 * reply's test id.
 */
type ReplySlot = 'language' | 'userInfo' | 'baseUrl' | 'copy' | 'share' | 'webView';

type Reply = { text: string; failed: boolean };

type Action = { slot: ReplySlot; label: string; call: () => Promise<FlutterMessage> };

/**
 * One entry makes one button, in this order. Each `call` is a function, so nothing is sent to the
 * host before its button is pressed.
 */
const actions: readonly Action[] = [
  { slot: 'language', label: '调用原生获取app当前语言', call: () => FlutterMessageChannel.getAppLanguage() },
  { slot: 'userInfo', label: '调用原生获取app用户信息', call: () => FlutterMessageChannel.getAppUserInfo() },
  { slot: 'baseUrl', label: '调用原生获取app的baseUrl', call: () => FlutterMessageChannel.getAppBaseUrl() },
  {
    slot: 'copy',
    label: '调用原生app复制',
    call: () => FlutterMessageChannel.copyTextToAppClipboard({ text: '复制的内容' }),
  },
  {
    slot: 'share',
    label: '调用原生app分享',
    call: () => FlutterMessageChannel.openAppSystemShare({ text: '分享的内容' }),
  },
  { slot: 'webView', label: '打开数据交互网页', call: () => FlutterMessageChannel.openAppNativeWebivew() },
];

/** The web-view button has no reply text of its own; its slot only ever shows a failure. */
const showsReply = (slot: ReplySlot) => slot !== 'webView';

/**
 * Anything can be thrown, so values that are not errors are simply turned into strings. An error
 * gives its name and message, as in "PlatformException: no user".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function MessageChannelExample() {
  // Kept by slot, so a new reply replaces only the one under its own button; a slot without an
  // entry draws nothing.
  const [replies, setReplies] = useState<Partial<Record<ReplySlot, Reply>>>({});
  const hostCalls = useRef(0);

  // Runs once per mount. The handler ignores what the host asked and gives every call the same
  // answer.
  useEffect(() => {
    FlutterMessageChannel.setMethodCallHandler(async () => {
      hostCalls.current += 1;
      return hostCallAnswer;
    });
    // Nothing restores the previous handler when the page closes.
  }, []);

  // Sends one action's call and stores the outcome. Both the call and the conversion to text sit
  // inside the try, so a malformed message ends up as a failed reply under its button instead of
  // an unhandled rejection.
  const run = async ({ slot, call }: Action) => {
    // Stays undefined after a web-view success, and the stored replies are then left as they were.
    let reply: Reply | undefined;
    try {
      const message = await call();
      if (showsReply(slot)) reply = { text: mapText(message.toJson()), failed: false };
    } catch (error) {
      AppLogger.e(`MessageChannelExample ${slot} failed: ${errorText(error)}`);
      reply = { text: errorText(error), failed: true };
    }
    if (reply) {
      // A constant keeps the narrowed type inside the callback, which a `let` would lose.
      const shown = reply;
      // Builds on the latest state, because several calls may be under way; spreading the
      // `replies` of an older render could drop a reply that came in meanwhile.
      setReplies((r) => ({ ...r, [slot]: shown }));
    }
  };

  return (
    <DevPageShell>
      {actions.map((action) => (
        <div key={action.slot} className={styles.item}>
          <DevButton label={action.label} onClick={() => void run(action)} />
          <ReplyText reply={replies[action.slot]} slot={action.slot} />
        </div>
      ))}
    </DevPageShell>
  );
}

function ReplyText({ reply, slot }: { reply: Reply | undefined; slot: ReplySlot }) {
  if (!reply) return null;
  return (
    <output
      className={reply.failed ? `${styles.reply} ${styles.failed}` : styles.reply}
      data-testid={`reply-${slot}`}
    >
      {reply.text}
    </output>
  );
}

export default MessageChannelExample;
