// The health alerts as the list shows them: newest first, grouped by local calendar day, each card
// shaped by its place in its day (alone, first, middle or last).
import type { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { readMessageMaps } from '#/flutter_message_channel/host_replies';
import { type JsonMap, optBool, optInt, optText } from '#/utils/json_readers';

/** One host message. */
export type MessageBean = {
  content: string;
  title: string;
  /** The host's message id, for reading and deleting it. */
  token: string;
  isRead: boolean;
  /** Epoch milliseconds. */
  createTime: number;
};

export enum ItemType {
  SINGLE = 'SINGLE',
  TOP = 'TOP',
  NORMAL = 'NORMAL',
  BOTTOM = 'BOTTOM',
}

export type MessageItem = { bean: MessageBean; type: ItemType };

/** An alert the list can show; one without an id or a time, or with a mistyped key, is none. */
function readAlert(map: JsonMap): MessageBean | undefined {
  try {
    const token = optText(map, 'token');
    const createTime = optInt(map, 'createTime');
    if (!token || createTime === undefined) return undefined;
    return {
      token,
      createTime,
      title: optText(map, 'title') ?? '',
      content: optText(map, 'content') ?? '',
      isRead: optBool(map, 'isRead') ?? false,
    };
  } catch {
    return undefined;
  }
}

/**
 * The alerts of a query reply, in reply order, the unreadable ones skipped; at most `limit`, the
 * number the query asked for (a host may answer with more).
 */
export function readAlerts(reply: FlutterMessage, limit = Number.POSITIVE_INFINITY): MessageBean[] {
  const alerts: MessageBean[] = [];
  for (const map of readMessageMaps(reply)) {
    if (alerts.length >= limit) break;
    const alert = readAlert(map);
    if (alert) alerts.push(alert);
  }
  return alerts;
}

const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/** Newest first, each with its card shape. */
export function messageItems(beans: readonly MessageBean[]): MessageItem[] {
  const sorted = [...beans].sort((a, b) => b.createTime - a.createTime);
  return sorted.map((bean, i) => {
    const day = localDay(bean.createTime);
    const before = i > 0 && localDay(sorted[i - 1]!.createTime) === day;
    const after = i < sorted.length - 1 && localDay(sorted[i + 1]!.createTime) === day;
    let type = ItemType.NORMAL;
    if (!before && !after) type = ItemType.SINGLE;
    else if (!before) type = ItemType.TOP;
    else if (!after) type = ItemType.BOTTOM;
    return { bean, type };
  });
}

/** Whether a card opens a day: it carries the day's header. */
export const opensDay = (type: ItemType): boolean => type === ItemType.SINGLE || type === ItemType.TOP;

/** Whether a divider follows the card inside its day's block. */
export const continuesDay = (type: ItemType): boolean => type === ItemType.TOP || type === ItemType.NORMAL;
