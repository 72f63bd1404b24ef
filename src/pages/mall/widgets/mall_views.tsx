// The views both mall tabs share: the device row with its switch icon, the no-device view, the
// "no service bought" block, the bottom buy button, section titles and the grey band that closes
// a section.

import { AppLogger } from '#/common/app_logger';
import { fullPngImagePath } from '#/extension/string_extension';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { useAntiShake } from '#/widgets/buttons/anti_shake_button';
import styles from './mall_views.module.css';

export function DeviceSelectWidget({ deviceName, onTap }: { deviceName: string; onTap: () => void }) {
  const s = useAppLocalizations();
  return (
    <div className={styles.deviceRow}>
      <h2 className={styles.deviceName} data-testid="mall-device-name" dir="auto">
        {deviceName}
      </h2>
      <button
        type="button"
        className={`${styles.iconButton} ${hit.hitArea}`}
        aria-label={s.select_devices}
        onClick={onTap}
      >
        <AssetImage path="assets/images/icon_switch_device.png" width={24} height={24} />
      </button>
    </div>
  );
}

/** Shown when the user has no device of the tab's kind; the button starts the host's add flow. */
export function BindDeviceWidget({ message, imageName }: { message: string; imageName: string }) {
  const s = useAppLocalizations();
  const install = () =>
    FlutterMessageChannel.installDevice().catch((error: unknown) => {
      AppLogger.w(`Mall: installDevice failed: ${String(error)}`);
    });
  return (
    <div className={styles.bind}>
      <AssetImage path={fullPngImagePath(imageName)} width={150} height={150} />
      <p className={styles.bindMessage}>{message}</p>
      <button type="button" className={styles.bindButton} onClick={() => void install()}>
        {s.add_device}
      </button>
    </div>
  );
}

/** The grey band that closes a section. */
export function GreyBand() {
  return <div className={styles.band} />;
}

export function NoUserService() {
  const s = useAppLocalizations();
  return (
    <>
      <p className={styles.noService}>{s.no_service_package}</p>
      <GreyBand />
    </>
  );
}

export function MallSectionTitle({ title }: { title: string }) {
  return <h3 className={styles.sectionTitle}>{title}</h3>;
}

/** The bottom button; a disabled one ignores taps. The title is "buy" unless the builder gives one. */
export function BuyButtonWidget({
  enabled,
  onTap,
  titleBuilder,
}: {
  enabled: boolean;
  onTap: () => void;
  titleBuilder?: () => string | undefined;
}) {
  const s = useAppLocalizations();
  // One purchase page per tap, however fast the taps come.
  const tap = useAntiShake(onTap);
  return (
    <div className={styles.buyBar}>
      <button type="button" className={styles.buyButton} disabled={!enabled} onClick={tap}>
        {titleBuilder?.() ?? s.buy}
      </button>
    </div>
  );
}
