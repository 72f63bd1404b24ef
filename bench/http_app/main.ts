// The page of the reply-decoding benchmark: the module's real main client and decoder, behind an
// in-page host that answers the configuration calls as a native host would.
import { AppLogger } from '#/common/app_logger';
import type { BridgeTransport } from '#/flutter_message_channel/bridge_transport';
import { HostBridge, installHostBridge } from '#/flutter_message_channel/host_bridge';
import { HttpManager } from '#/http/http_manager';
import { ReplyDecoder } from '#/http/reply_decoder';
import { decodeReplyText } from '#/http/reply_decoding';

AppLogger.consoleEnabled = false;

let receive: (text: unknown) => void = () => {};
const answers: Record<string, Record<string, unknown>> = {
  getAppBaseUrl: { url: `${location.origin}/gw` },
  getAppRequestHeader: { 'X-App-Version': '3.2.0' },
  getAppCookies: { token: 'bench' },
  getAppRequestDefaultParams: { streamNo: 'BENCH', access_token: 'bench-token' },
};

// A native host takes the text as it is; only the call's id is read here, so a long log line
// costs this fake host nothing.
const transport: BridgeTransport = {
  send(text) {
    const head = text.slice(0, 200);
    if (!head.startsWith('{"type":"call"')) return;
    const id = Number(/"id":(\d+)/.exec(head)?.[1]);
    const method = /"method":"([^"]+)"/.exec(head)?.[1] ?? '';
    const data = answers[method] ?? {};
    setTimeout(() =>
      receive(
        JSON.stringify({ type: 'reply', id, result: { resultCode: '00000000', resultDesc: '', data } }),
      ),
    );
  },
  listen(r) {
    receive = r;
    return () => {};
  },
};
installHostBridge(new HostBridge(transport)).start();

const decodeTimes: number[] = [];
let workerUses = 0;
const decode = ReplyDecoder.decode.bind(ReplyDecoder);
const offThread = ReplyDecoder.offThread.bind(ReplyDecoder);
ReplyDecoder.decode = async (text, kind) => {
  const t0 = performance.now();
  const outcome = await decode(text, kind);
  decodeTimes.push(performance.now() - t0);
  return outcome;
};

async function run(path: string, inline: boolean) {
  ReplyDecoder.offThread = inline
    ? async (text, kind) => decodeReplyText(text, kind)
    : async (text, kind) => {
        workerUses++;
        return offThread(text, kind);
      };
  decodeTimes.length = 0;
  workerUses = 0;
  performance.mark('bench-start');
  const t0 = performance.now();
  const model = await HttpManager.post(path);
  const total = performance.now() - t0;
  performance.mark('bench-end');
  return { resultCode: model.resultCode, total, decode: decodeTimes[0] ?? Number.NaN, workerUses };
}

(window as unknown as { bench: unknown }).bench = { run, ready: true };
