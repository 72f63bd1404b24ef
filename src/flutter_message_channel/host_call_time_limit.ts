// How long a call to the host waits for its reply. A host that never answers (or answers with an id
// the module cannot match) would otherwise leave the caller, and the loading indicator it shows,
// waiting for ever; past the limit the call fails as if the host had answered with an error.
import type { JsonMap } from '#/utils/json_readers';

/** Generous: a host that is merely slow (a cold start, a busy main thread) still gets through. */
export const hostCallTimeLimitMs = 60_000;

/** The code of the error a call fails with when no reply came in time. */
export const noReplyCode = 'no_reply';

// Calls that hand the user to the host's own screens: the host may answer only once the user is done
// there, so they wait as long as it takes (as a host page's "openHostPage" does).
const withTheUser: Record<string, ReadonlySet<string>> = {
  flutter_message_channel: new Set([
    'openAppNativeWebivew',
    'openAppSystemShare',
    'openNTNAgreement',
    'openAiAgreement',
    'getNTNPackageInfo',
    'installDevice',
    'handleTaskAction',
  ]),
  platform: new Set(['shareFile']),
};

/** The time limit of one call, or null when it waits for the user. */
export function timeLimitOf(channel: string, method: string, args: JsonMap): number | null {
  const action =
    method === 'flutterInvokeNative' && typeof args.methodName === 'string' ? args.methodName : method;
  return withTheUser[channel]?.has(action) ? null : hostCallTimeLimitMs;
}
