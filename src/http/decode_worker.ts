// The decoding worker: reads large replies into envelopes away from the UI thread.
import { type DecodeOutcome, decodeReplyText, type EnvelopeKind } from './reply_decoding';

type Request = { id: number; text: string; kind: EnvelopeKind };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: { id: number; outcome: DecodeOutcome }): void;
};

scope.onmessage = (event) => {
  const { id, text, kind } = event.data;
  scope.postMessage({ id, outcome: decodeReplyText(text, kind) });
};
