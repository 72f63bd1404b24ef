// A host reply the module cannot read fails its call; the host team also sees it in the log, in
// short (the reply's kinds, never its content).
import { hostBridge } from './host_bridge';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const unreadReplies = new Set(['writeLogsToApp', 'catchCrashError']);

/** Tells the bridge's `onMalformedReply` that the reply to `action` could not be read. */
export function reportMalformedReply(action: string, error: unknown): void {
  // Their replies are never read, and a report is itself a log line: it would loop.
  if (unreadReplies.has(action)) return;
  try {
    hostBridge().onMalformedReply(`reply to "${action}": ${errorText(error)}`);
  } catch {
    // No bridge: nobody to tell.
  }
}

/** Runs a reader of the reply to `action`; a failure is reported, then thrown on to the caller. */
export function readingReply<T>(action: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    reportMalformedReply(action, error);
    throw error;
  }
}
