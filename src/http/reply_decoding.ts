// Decoding a reply text into an envelope. Pure, so the same code runs on the event loop and in
// the decoding worker.
import { mapText } from '#/flutter_message_channel/flutter_message';
import { isJsonMap, type JsonMap } from '#/utils/json_readers';
import { BaseDataModel } from './base_data_model';
import { BaseModel } from './base_model';
import { logBody, logBodyInTasks, maskTokenText } from './http_log';
import { PetBaseModel } from './pet_base_model';

/** Which envelope a reply is read into. */
export type EnvelopeKind = 'base' | 'pet' | 'data';

export type DecodeOutcome =
  /** The text is not JSON: the client's decoding failed before any interceptor saw a reply. */
  | { kind: 'notJson'; error: string }
  /** JSON; `envelope` is the envelope's map, or `error` says why it could not be read. */
  | {
      kind: 'json';
      /** The text form of a top-level "resultCode", for the token check; null when none. */
      resultCodeText: string | null;
      /** The reply for the log line, in brace notation, the token masked, cut at the log bound. */
      bodyText: string;
      envelope: JsonMap | null;
      error: string | null;
    };

/** Replies with more top-level entries than this are decoded on the worker. */
export const workerThreshold = 10240;

const fromJsonOf: Record<EnvelopeKind, (json: JsonMap) => { toJson(): JsonMap }> = {
  base: BaseModel.fromJson,
  pet: PetBaseModel.fromJson,
  data: BaseDataModel.fromJson,
};

export function decodeReplyText(text: string, kind: EnvelopeKind): DecodeOutcome {
  const parsed = parseReply(text);
  return 'error' in parsed ? parsed : decodeReplyValue(parsed.value, kind);
}

/** The reply's value, or the outcome of a text that is not JSON. */
export function parseReply(text: string): { value: unknown } | (DecodeOutcome & { kind: 'notJson' }) {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { kind: 'notJson', error: maskTokenText(String(error)) };
  }
}

/** `decodeReplyText` of a reply already parsed. */
export function decodeReplyValue(value: unknown, kind: EnvelopeKind): DecodeOutcome {
  // Cut here, so a reply read on the worker sends back only what the log line shows.
  return outcomeOf(value, kind, logBody(value));
}

/** `decodeReplyValue`, its log text written over several tasks when the reply is long. */
export async function decodeReplyValueInTasks(value: unknown, kind: EnvelopeKind): Promise<DecodeOutcome> {
  return outcomeOf(value, kind, await logBodyInTasks(value));
}

function outcomeOf(value: unknown, kind: EnvelopeKind, bodyText: string): DecodeOutcome {
  if (!isJsonMap(value))
    return {
      kind: 'json',
      resultCodeText: null,
      bodyText,
      envelope: null,
      error: 'reply is not a JSON object',
    };
  const code = value.resultCode;
  const resultCodeText = code === undefined || code === null ? null : mapText(code);
  try {
    return {
      kind: 'json',
      resultCodeText,
      bodyText,
      envelope: fromJsonOf[kind](value).toJson(),
      error: null,
    };
  } catch (error) {
    return { kind: 'json', resultCodeText, bodyText, envelope: null, error: String(error) };
  }
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;

/**
 * The number of top-level entries of the object that `text` holds, counted without parsing and
 * without going past `limit + 1`. Not an object (or not valid JSON): a count that says nothing
 * useful, and the decoding that follows reports the fault.
 */
export function countTopLevelEntries(text: string, limit = workerThreshold): number {
  let i = 0;
  const n = text.length;
  while (i < n && text.charCodeAt(i) <= 32) i++;
  if (text.charCodeAt(i) !== OPEN_BRACE) return 0;
  let depth = 0;
  let entries = 0;
  let sawValue = false;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      if (depth === 1) sawValue = true;
      for (i++; i < n; i++) {
        const s = text.charCodeAt(i);
        if (s === BACKSLASH) i++;
        else if (s === QUOTE) break;
      }
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) break;
    } else if (c === COMMA && depth === 1) {
      entries++;
      if (entries > limit) return entries;
    }
  }
  return sawValue ? entries + 1 : 0;
}

/** Turns an envelope map from decodeReplyText back into its record. */
export function envelopeFromJson(kind: 'base', json: JsonMap): BaseModel;
export function envelopeFromJson(kind: 'pet', json: JsonMap): PetBaseModel;
export function envelopeFromJson(kind: 'data', json: JsonMap): BaseDataModel;
export function envelopeFromJson(
  kind: EnvelopeKind,
  json: JsonMap,
): BaseModel | PetBaseModel | BaseDataModel {
  if (kind === 'base')
    return new BaseModel(
      String(json.resultCode ?? ''),
      String(json.resultDesc ?? ''),
      String(json.streamNo ?? ''),
      json.data ?? null,
    );
  if (kind === 'pet') return PetBaseModel.fromEnvelopeJson(json);
  return BaseDataModel.fromJson(json);
}
