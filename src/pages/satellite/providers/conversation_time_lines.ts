// The time lines of a conversation: the first message of each minute shows when it was sent.
import type { MessageInfoEntity } from '#/db/entity/message_info_entity';
import { isPlausibleTimeMs, valuePlaceholder } from '#/extension/date_time_extension';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';

const pad = (n: number) => String(n).padStart(2, '0');

/** The minute a message belongs to, as the conversation's time line shows it. */
export function messageMinuteText(epochSeconds: number): string {
  if (!isPlausibleTimeMs(epochSeconds * 1000)) return valuePlaceholder;
  const d = new Date(epochSeconds * 1000);
  const [y, mo, day, h, mi] = [
    d.getFullYear(),
    pad(d.getMonth() + 1),
    pad(d.getDate()),
    pad(d.getHours()),
    pad(d.getMinutes()),
  ];
  const language = LanguageBloc._languageType;
  return language === LanguageType.zh_cn || language === LanguageType.zh_tw
    ? `${y}年${mo}月${day}日 ${h}:${mi}`
    : `${y}/${mo}/${day} ${h}:${mi}`;
}

/**
 * Given a conversation oldest first: every record read (in memory only), the oldest of each minute
 * marked for a time line, and the list turned newest first. Each call works on fresh records.
 * The "messageTime" lines of one list go out as one log entry, a line each: one host call per
 * message made a long conversation take seconds to open.
 */
export function markTimeLines(
  messages: readonly MessageInfoEntity[],
  log: (line: string) => void,
): MessageInfoEntity[] {
  const marked: MessageInfoEntity[] = [];
  const lines: string[] = [];
  let previous: string | undefined;
  for (const message of messages) {
    message.isRead = 1;
    const text = messageMinuteText(message.time);
    lines.push(`messageTime: ${text}, lastMessage: ${previous ?? 'null'}`);
    if (text !== previous) {
      message.displayTime = true;
      previous = text;
    }
    marked.push(message);
  }
  if (lines.length > 0) log(lines.join('\n'));
  // Of one second, the message stored last is the newest: a reply sent in the second its message
  // came sits under that message, not above it.
  return marked.sort((a, b) => b.time - a.time || (b.id ?? 0) - (a.id ?? 0));
}
