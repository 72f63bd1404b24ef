// The share action of the report pages: the given areas as one PNG, handed to the host's share
// sheet, with the points programme's share task reported alongside.
import { type RefObject, useRef } from 'react';
import { AppLogger } from '#/common/app_logger';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { PlatformChannel } from '#/flutter_message_channel/platform_channel';
import { APIRequest } from '#/http/api_request';
import { epochMicrosText } from '#/utils/wall_clock';
import { captureArea, pngBase64, stackCaptures } from './screenshot_canvas';

export type CaptureKey = RefObject<HTMLElement | null>;

function reportShareTask(): void {
  APIRequest.taskReport().then(
    (reply) => {
      if (reply.resultCode === '00000000') AppLogger.d(' 分享 Task report successful');
      else AppLogger.d(` 分享 Task report fail ${reply.resultDesc}`);
    },
    (error: unknown) => AppLogger.d(` 分享 Task report error ${String(error)}`),
  );
}

export async function captureAndShare(keys: readonly CaptureKey[]): Promise<void> {
  try {
    const captures = await Promise.all(keys.map((key) => captureArea(key.current)));
    const base64 = pngBase64(stackCaptures(captures));
    const fileName = `${epochMicrosText()}merged_screenshot.png`;
    // The task counts once the file exists, whatever the share sheet does.
    reportShareTask();
    const result = await PlatformChannel.shareFile({ fileName, mimeType: 'image/png', base64 });
    AppLogger.d(` 分享 结果 ${mapText(result)}`);
  } catch (error) {
    AppLogger.d(` 分享 失败 ${String(error)}`);
  }
}

const sameKeys = (a: readonly CaptureKey[], b: readonly CaptureKey[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

/** The same action comes back while the keys are the same. */
export function useCaptureScreenshot(keys: readonly CaptureKey[]): () => Promise<void> {
  const memo = useRef<{ keys: readonly CaptureKey[]; action: () => Promise<void> } | null>(null);
  if (!memo.current || !sameKeys(memo.current.keys, keys)) {
    const fixed = [...keys];
    memo.current = { keys: fixed, action: () => captureAndShare(fixed) };
  }
  return memo.current.action;
}
