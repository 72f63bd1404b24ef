// Pet pictures: a network avatar through the pet image cache with an asset in its place until it is
// in (and when it fails), and the host's default head of a device model for pets without an avatar.
import { createContext, useContext, useEffect, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import type { FlutterMessage } from '#/flutter_message_channel/flutter_message';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppWebUrl } from '#/flutter_message_channel/host_replies';
import { w } from '#/styles/kit_style';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { NetworkImage } from '#/widgets/network_image/network_image';
import { customCacheManager } from './pet_image_cache';
import styles from './pet_widgets.module.css';

export const default_icon = 'assets/images/tracker_icon_pet_avatar_default.png';

// A model is one path segment of plain characters; anything else gets no address.
const modelPattern = /^[A-Za-z0-9._-]+$/;

// The rows of a list ask for the web base together: they share the question on its way, which
// the next ones after its answer ask again.
let baseOnItsWay: Promise<FlutterMessage> | null = null;
function appBaseUrl(): Promise<FlutterMessage> {
  baseOnItsWay ??= FlutterMessageChannel.getAppBaseUrl().finally(() => {
    baseOnItsWay = null;
  });
  return baseOnItsWay;
}

/** The host's default head picture of a device model; undefined for an empty or unusable model. */
export async function getBellpawDefaultHeadUrl(model: string): Promise<string | undefined> {
  if (model === '' || !modelPattern.test(model) || model === '.' || model === '..') return undefined;
  const base = readAppWebUrl(await appBaseUrl());
  if (base === undefined) return undefined;
  try {
    // The base is a folder: its own last segment stays.
    const folder = base.endsWith('/') ? base : `${base}/`;
    const path = `appweb/vistrel/app/device/icon/model/${encodeURIComponent(model)}/bellpaw_avatar.png`;
    return new URL(path, folder).href;
  } catch {
    return undefined;
  }
}

function CachedImage({ url, asset }: { url: string; asset: string }) {
  const [address, setAddress] = useState<{ url: string; address: string } | null>(null);
  useEffect(() => {
    let current = true;
    void customCacheManager.imageAddress(url).then((a) => current && setAddress({ url, address: a }));
    return () => {
      current = false;
    };
  }, [url]);
  const ready = address?.url === url ? address.address : '';
  return <NetworkImage url={ready} placeholder={asset} fit="contain" />;
}

/** The asset, or with `fromAsset` false and an address, the network picture over the asset. */
export function LoadIcon({
  asset,
  size,
  fromAsset = true,
  url,
}: {
  asset: string;
  /** Width and height in design units. */
  size: number;
  fromAsset?: boolean;
  url?: string;
}) {
  if (fromAsset || !url) return <AssetImage path={asset} width={size} height={size} fit="contain" />;
  return (
    <span className={styles.sized} style={{ width: w(size), height: w(size) }}>
      <CachedImage url={url} asset={asset} />
    </span>
  );
}

/** The asset until the model's default head is known, then that picture. */
export function LoadConfigDefaultIcon({
  model,
  asset,
  size,
}: {
  model: string;
  asset: string;
  size: number;
}) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    let current = true;
    setUrl(undefined);
    getBellpawDefaultHeadUrl(model).then(
      (address) => current && setUrl(address),
      (error: unknown) => AppLogger.w(`pet # no default head for ${model}: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [model]);
  return <LoadIcon asset={asset} size={size} fromAsset={false} url={url} />;
}

/**
 * Whether the pet pictures under it are asked for yet (by default at once). A list can hold them
 * back until its first rows are drawn, the default asset standing in as it does until a picture is
 * in; read by the avatars alone, so its turn redraws only them.
 */
export const PetPicturesShown = createContext(true);

/** A pet's round picture: its avatar, else the default head of the user's device model. */
export function PetAvatar({
  avatar,
  deviceType,
  size,
}: {
  avatar: string;
  deviceType: string;
  size: number;
}) {
  const withPicture = useContext(PetPicturesShown);
  return (
    <span className={styles.round} style={{ width: w(size), height: w(size) }}>
      {!withPicture ? (
        <LoadIcon asset={default_icon} size={size} />
      ) : avatar !== '' ? (
        <LoadIcon asset={default_icon} size={size} fromAsset={false} url={avatar} />
      ) : (
        <LoadConfigDefaultIcon model={deviceType} asset={default_icon} size={size} />
      )}
    </span>
  );
}
