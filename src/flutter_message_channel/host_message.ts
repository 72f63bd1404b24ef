// The JSON messages that cross the bridge, and the decoder of what the host sends.
import { isJsonMap, type JsonMap } from '#/utils/json_readers';

/**
 * Both fields are text by the time `HostBridge.settle` passes them to `PlatformException`, since
 * the decoder replaces whatever else the host put there.
 */
export type HostError = { code: string; message: string };

/**
 * `HostBridge.receive` handles "reply", "call" and "notices" itself and passes the rest to
 * `deliverToContainer`, so a new kind for the container needs a case there as well. A reply's id
 * is a number this module gave out, while a call's id is the host's own and is kept as text. The
 * `undefined` members let a check of `error` tell the two reply shapes apart.
 */
export type HostToModuleMessage =
  | { type: 'reply'; id: number; result: unknown; error?: undefined }
  | { type: 'reply'; id: number; result?: undefined; error: HostError }
  | { type: 'call'; id: string; channel: string; method: string; args: JsonMap }
  | { type: 'event'; name: string; payload: JsonMap }
  | { type: 'open'; containerId: string; route: string; args: JsonMap | undefined }
  | { type: 'close'; containerId: string }
  | { type: 'lifecycle'; state: 'foreground' | 'background' }
  | { type: 'back' }
  /** The host asks for (or stops) the optional notices "containerOpened" and "containerClosed". */
  | { type: 'notices'; containers: boolean };

/**
 * "call" and "openHostPage" draw their ids from one counter, and the host answers both with a
 * "reply". `JSON.stringify` leaves out undefined members, which is why the bridge turns a missing
 * result into null before posting.
 */
export type ModuleToHostMessage =
  | { type: 'ready'; version: 1 }
  | { type: 'call'; id: number; channel: string; method: string; args: JsonMap }
  | { type: 'reply'; id: string; result: unknown }
  | { type: 'reply'; id: string; error: { message: string } }
  | { type: 'event'; name: string; payload: JsonMap }
  | { type: 'openHostPage'; id: number; route: string; args: JsonMap }
  | { type: 'closed'; containerId: string; result: unknown }
  | { type: 'containerOpened'; containerId: string; route: string; openedFrom: string | null }
  | { type: 'containerClosed'; containerId: string };

/**
 * The reason of a failed decode ends up in `onDropped`. A reply whose error is unreadable still
 * counts as ok, because its id is known and the waiting call has to be rejected.
 */
export type DecodeResult = { ok: true; message: HostToModuleMessage } | { ok: false; reason: string };

const fail = (reason: string): DecodeResult => ({ ok: false, reason });

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** The code of the error a reply fails with when its error is not a map. */
export const malformedReplyCode = 'malformed_reply';

/** Decodes one text from the host. Never throws: anything malformed comes back as a reason. */
export function decodeHostMessage(text: unknown): DecodeResult {
  if (typeof text !== 'string') return fail('message is not a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('message is not JSON');
  }
  if (!isJsonMap(parsed)) return fail('message is not a JSON object');
  const m = parsed;
  switch (m.type) {
    case 'reply': {
      // A host that writes the id as a text still answers that call.
      const id = typeof m.id === 'string' && /^\d+$/.test(m.id) ? Number(m.id) : m.id;
      // Pending calls are keyed by number, so the text "7" has to become 7 to be found. Texts such
      // as "-1", "1.5" or "" are not converted and fail here.
      if (typeof id !== 'number' || !Number.isInteger(id)) return fail('reply without an integer id');
      // A null error counts as none, so `{id: 7, error: null, result: 5}` succeeds with 5. When a
      // real error and a result both arrive, the error wins.
      if (m.error !== undefined && m.error !== null) {
        // A malformed error still fails its call, naming why, rather than leaving it waiting.
        if (!isJsonMap(m.error))
          return {
            ok: true,
            message: {
              type: 'reply',
              id,
              error: { code: malformedReplyCode, message: "the reply's error is not a map" },
            },
          };
        // A numeric code such as 404 becomes "404", and a missing or null one becomes the empty
        // text.
        const code = m.error.code;
        const message = m.error.message;
        return {
          ok: true,
          message: {
            type: 'reply',
            id,
            error: {
              code: isText(code) ? code : code === undefined || code === null ? '' : String(code),
              message: isText(message) ? message : '',
            },
          },
        };
      }
      // A reply without a result resolves its call with null, not undefined.
      return { ok: true, message: { type: 'reply', id, result: m.result ?? null } };
    }
    case 'call': {
      // The host may number its calls or name them; the id 7 is carried as "7" and goes back in
      // that form. The finite check matters because `JSON.parse` reads 1e999 as Infinity.
      if (!isText(m.id) && !(typeof m.id === 'number' && Number.isFinite(m.id)))
        return fail('call without an id');
      if (!isText(m.channel)) return fail('call without a channel');
      if (!isText(m.method)) return fail('call without a method');
      // Missing or null arguments become an empty map, so a handler is always given a map.
      const args = m.args ?? {};
      if (!isJsonMap(args)) return fail('call arguments are not a map');
      return {
        ok: true,
        message: { type: 'call', id: String(m.id), channel: m.channel, method: m.method, args },
      };
    }
    case 'event': {
      if (!isText(m.name)) return fail('event without a name');
      const payload = m.payload ?? {};
      if (!isJsonMap(payload)) return fail('event payload is not a map');
      return { ok: true, message: { type: 'event', name: m.name, payload } };
    }
    case 'open': {
      if (!isText(m.containerId)) return fail('open without a containerId');
      if (!isText(m.route)) return fail('open without a route');
      // Unlike "call" and "event", absence is kept here: null and missing both become undefined,
      // and `onOpen` can tell them from an empty map.
      const args = m.args ?? undefined;
      if (args !== undefined && !isJsonMap(args)) return fail('open arguments are not a map');
      return { ok: true, message: { type: 'open', containerId: m.containerId, route: m.route, args } };
    }
    case 'close':
      if (!isText(m.containerId)) return fail('close without a containerId');
      return { ok: true, message: { type: 'close', containerId: m.containerId } };
    case 'lifecycle':
      if (m.state !== 'foreground' && m.state !== 'background')
        return fail('lifecycle with an unknown state');
      return { ok: true, message: { type: 'lifecycle', state: m.state } };
    case 'back':
      return { ok: true, message: { type: 'back' } };
    case 'notices':
      // Values such as 1 or "true" are refused, and the bridge's current setting then stays as it
      // was.
      if (typeof m.containers !== 'boolean') return fail('notices without a "containers" truth value');
      return { ok: true, message: { type: 'notices', containers: m.containers } };
    default:
      // Quoting escapes line breaks and the cut at 40 characters keeps the reason short. A type
      // that is not text is reported by its kind alone, so a missing one reads "undefined" and
      // null reads "object".
      return fail(
        `unknown message type ${isText(m.type) ? JSON.stringify(m.type.slice(0, 40)) : typeof m.type}`,
      );
  }
}
