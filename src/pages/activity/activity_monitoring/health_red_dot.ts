// The red dot on the health alerts icon: the newest health message is newer than the user's last
// look at the alerts.
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readHostMessage, readMessageMaps } from '#/flutter_message_channel/host_replies';
import { Preferences } from '#/utils/preferences';

/** Epoch milliseconds of the user's last look at the health alerts. */
export const messageUpdateTimeKey = 'message_update_time';

/** The query of the dot: unread-first strategy, the first 20 health messages. */
export const redDotQuery = { opType: 1, messageType: 4, strategy: 1, page: 0, size: 20 } as const;

/** Whether any message is newer than the last look; a list with a bad entry shows no dot. */
export function hasNewerMessage(maps: Record<string, unknown>[], lastLook: number): boolean {
  let newest: number | undefined;
  try {
    for (const map of maps) {
      const { createTime } = readHostMessage(map);
      newest = newest === undefined ? createTime : Math.max(newest, createTime);
    }
  } catch {
    return false;
  }
  return newest !== undefined && lastLook < newest;
}

/** Asks the host; any failure shows no dot. */
export async function queryRedDot(): Promise<boolean> {
  const lastLook = (await Preferences.getInt(messageUpdateTimeKey)) ?? 0;
  const reply = await FlutterMessageChannel.handleMessageEvent({ ...redDotQuery });
  return hasNewerMessage(readMessageMaps(reply), lastLook);
}

/** The user looks at the alerts now. */
export function markAlertsSeen(now = Date.now()): void {
  void Preferences.setInt(messageUpdateTimeKey, now);
}
