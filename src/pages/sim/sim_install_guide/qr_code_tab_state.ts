// The QR code tab's state: the QR image held for this page, handing it to the host's share sheet,
// and re-sending the eSIM to an e-mail address after a confirm sheet.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { isEmail } from '#/extension/string_extension';
import { PlatformChannel } from '#/flutter_message_channel/platform_channel';
import { APIRequest } from '#/http/api_request';
import { mapSuccessAndShowMsg, showMsg } from '#/http/base_model_mappers';
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { PageHandle } from '#/page_container/page_route_context';
import { ModalBottomSheet } from '#/widgets/modal_sheet/modal_bottom_sheet';
import { blobBase64, fetchQrImage, qrFileName } from './qr_image';

export type QrImage = { address: string; blob: Blob; url: string };

/**
 * The image of the sale's QR address, fetched after each reply of the page's query unless this page
 * already holds it. The newest fetch decides; the object URL is revoked when replaced or gone.
 */
export function useQrImage(address: string, replies: number): QrImage | null {
  const [image, setImage] = useState<QrImage | null>(null);
  const held = useRef<string | null>(null);

  useEffect(() => {
    if (replies === 0) return;
    if (address === '') {
      held.current = null;
      setImage(null);
      return;
    }
    if (held.current === address) return;
    const controller = new AbortController();
    fetchQrImage(address, controller.signal)
      .then((blob) => {
        if (controller.signal.aborted) return;
        held.current = blob ? address : null;
        setImage(blob ? { address, blob, url: URL.createObjectURL(blob) } : null);
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        AppLogger.w(`SimInstallGuide: no QR image: ${String(error)}`);
        held.current = null;
        setImage(null);
      });
    return () => controller.abort();
  }, [address, replies]);

  useEffect(() => (image ? () => URL.revokeObjectURL(image.url) : undefined), [image]);
  return image;
}

/** Hands the image to the host, which saves or shares it. */
export async function shareQrImage(image: QrImage): Promise<void> {
  try {
    const mimeType = image.blob.type;
    await PlatformChannel.shareFile({
      fileName: qrFileName(mimeType),
      mimeType,
      base64: await blobBase64(image.blob),
    });
  } catch (error) {
    AppLogger.w(`SimInstallGuide: the QR image was not shared: ${String(error)}`);
  }
}

/** Re-sends the eSIM to the address; the outcome is a toast either way. */
export function resendEmail(address: string, orderSN: string, successText: string): Promise<void> {
  return APIRequest.reSendEmail(address, orderSN)
    .then(mapSuccessAndShowMsg(successText))
    .then(
      () => undefined,
      (error: unknown) => showMsg(error),
    );
}

/**
 * The send button: the text as typed must be an address; the confirm sheet shows it trimmed and
 * only its right button sends. The field keeps its text either way.
 */
export function confirmResend(page: PageHandle, typed: string, orderSN: string, s: AppLocalizations): void {
  if (!isEmail(typed)) {
    FlutterToast.showText(s.check_email_tip_cybersource);
    return;
  }
  const address = typed.trim();
  void ModalBottomSheet.show(
    page,
    (sheet) => sheet.close(),
    s.cancel,
    address,
    (sheet) => {
      sheet.close();
      void resendEmail(address, orderSN, s.send_email_successfully_msg);
    },
    s.confirm_sure,
    s.send_to_email_title,
  );
}
