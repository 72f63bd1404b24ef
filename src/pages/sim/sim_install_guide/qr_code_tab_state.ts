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
import { blobBase64, fetchQrImage, hostQrSource, qrFileName } from './qr_image';

/** The QR image to draw: its allowed address, and the try it belongs to (a new try draws it anew). */
export type QrImage = { address: string; src: string; attempt: number };

export type QrImageView = {
  /** What to draw, or null: the placeholder stands in. */
  image: QrImage | null;
  /** True once the image has loaded: only then can it be saved. */
  loaded: boolean;
  onLoad: () => void;
  onError: () => void;
  /** Fetches the bytes and hands them to the host; a refused read is told to the user. */
  save: () => Promise<void>;
};

/**
 * The image of the sale's QR address, drawn after each reply of the page's query unless this page
 * already shows it. The newest reply decides. The image is drawn as an image, so its server needs
 * no CORS; its bytes are fetched only to save it.
 */
export function useQrImage(address: string, replies: number, saveFailedText: string): QrImageView {
  const [image, setImage] = useState<QrImage | null>(null);
  const [loaded, setLoaded] = useState(false);
  const shown = useRef<string | null>(null);
  const saving = useRef<AbortController | null>(null);

  useEffect(() => {
    // No reply yet (also for a new user's page) or no address: nothing of an earlier sale stays.
    if (replies === 0 || address === '') {
      shown.current = null;
      setImage(null);
      setLoaded(false);
      return;
    }
    if (shown.current === address) return;
    let current = true;
    hostQrSource(address)
      .then((source) => {
        if (!current) return;
        if (!source) AppLogger.w('SimInstallGuide: the QR address is not allowed');
        setImage(source ? { address, src: source.url.href, attempt: replies } : null);
        setLoaded(false);
      })
      .catch((error: unknown) => {
        if (!current) return;
        AppLogger.w(`SimInstallGuide: no QR image: ${String(error)}`);
        setImage(null);
        setLoaded(false);
      });
    return () => {
      current = false;
    };
  }, [address, replies]);

  useEffect(() => () => saving.current?.abort(), []);

  return {
    image,
    loaded,
    onLoad: () => {
      shown.current = image?.address ?? null;
      setLoaded(true);
    },
    onError: () => {
      AppLogger.w('SimInstallGuide: the QR image did not load');
      shown.current = null;
      setImage(null);
      setLoaded(false);
    },
    save: async () => {
      if (!image || !loaded) return;
      saving.current?.abort();
      const controller = new AbortController();
      saving.current = controller;
      let blob: Blob | null;
      try {
        blob = await fetchQrImage(image.address, controller.signal);
      } catch (error) {
        blob = null;
        if (controller.signal.aborted) return;
        AppLogger.w(`SimInstallGuide: the QR image could not be read to save: ${String(error)}`);
      }
      if (controller.signal.aborted) return;
      if (!blob) {
        FlutterToast.showText(saveFailedText);
        return;
      }
      await shareQrImage(blob);
    },
  };
}

/** Hands the image to the host, which saves or shares it. */
export async function shareQrImage(blob: Blob): Promise<void> {
  try {
    const mimeType = blob.type;
    await PlatformChannel.shareFile({
      fileName: qrFileName(mimeType),
      mimeType,
      base64: await blobBase64(blob),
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
