// Fetches recordings away from the page's thread: a media player reads its source through the
// page's thread in hundreds of small tasks (some 40 ms a recording on a mid-range phone).
import { decodedBytesLimit, readRecordingBytesRequest } from './recording_bytes_messages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const declared = Number(reply.headers.get('content-length'));
  if (declared > decodedBytesLimit) {
    await reply.body?.cancel();
    throw new Error(`${declared} bytes`);
  }
  const bytes = await reply.arrayBuffer();
  if (bytes.byteLength > decodedBytesLimit) throw new Error(`${bytes.byteLength} bytes`);
  return bytes;
}

scope.onmessage = (event) => {
  const request = readRecordingBytesRequest(event.data);
  if (!request) return;
  fetchBytes(request.url).then(
    (bytes) => scope.postMessage({ id: request.id, bytes }, [bytes]),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
};
