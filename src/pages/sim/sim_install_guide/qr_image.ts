// The eSIM's QR code image: the credential that installs the eSIM. It is shown and fetched only from
// a secure address or the host's own back-end base. It is shown as an image (which needs no CORS
// from its server); its bytes are fetched only when the user saves it, kept only when the reply is
// an image, and never written anywhere.
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppBaseUrl } from '#/flutter_message_channel/host_replies';

/** The host's own base: the QR address must lie below it, on its origin. */
function belowBase(address: URL, baseUrl: string): boolean {
  let base: URL;
  try {
    base = new URL(baseUrl, globalThis.location?.href);
  } catch {
    return false;
  }
  if (address.origin !== base.origin) return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return address.pathname === base.pathname || address.pathname.startsWith(folder);
}

export type QrSource = { url: URL; ownBase: boolean };

/** Where the image may come from: an https address, or one below the host's base; else null. */
export function qrSource(address: string, baseUrl: string | undefined): QrSource | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const ownBase = baseUrl !== undefined && belowBase(url, baseUrl);
  if (ownBase) return { url, ownBase };
  return url.protocol === 'https:' ? { url, ownBase: false } : null;
}

/** Where the image at the address may come from, against the host's base; null when nowhere. */
export async function hostQrSource(address: string): Promise<QrSource | null> {
  const { url: baseUrl } = readAppBaseUrl(await FlutterMessageChannel.getAppBaseUrl());
  return qrSource(address, baseUrl);
}

/**
 * The image at the address, or null when the address is not allowed, the reply is not OK or not an
 * image; rejects when the server refuses the read (no CORS) or the network fails. The host's
 * cookies go only to its own base.
 */
export async function fetchQrImage(address: string, signal: AbortSignal): Promise<Blob | null> {
  const source = await hostQrSource(address);
  if (!source) return null;
  const response = await fetch(source.url, {
    credentials: source.ownBase ? 'include' : 'omit',
    referrerPolicy: 'no-referrer',
    signal,
  });
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.toLowerCase().startsWith('image/')) return null;
  const blob = await response.blob();
  return blob.type === '' ? new Blob([blob], { type }) : blob;
}

/** The bytes of a blob, base64-encoded, for the host's share sheet. */
export async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The file name the host gets: the image's own kind decides the extension. */
export function qrFileName(mimeType: string): string {
  const kind = /^image\/([a-z0-9.+-]+)/i.exec(mimeType)?.[1]?.toLowerCase() ?? 'png';
  const extension = kind === 'jpeg' ? 'jpg' : kind === 'svg+xml' ? 'svg' : kind;
  return `esim_qr_code.${extension}`;
}
