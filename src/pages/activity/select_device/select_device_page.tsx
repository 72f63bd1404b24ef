// The device chooser sheet: the opener's devices (or cameras), its current one marked; Confirm
// writes the tapped device into the opener's state.
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import type { DeviceModel } from '#/models/device_model';
import { usePageRoute } from '#/page_container/page_route_context';
import type { PageKeyArgs } from '#/router/route_args';
import { fullThemePngImagePath, ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { CustomRadio } from '#/widgets/custom_radio/custom_radio';
import { BottomButtons } from './bottom_buttons';
import styles from './select_device_page.module.css';
import { isMarked, useSelectDeviceState } from './select_device_state';

/**
 * One device of the list. The row's click, its keys and the radio inside it report through the
 * same onTap, so onTap has to stay harmless if one tap reaches it twice; here it only stores the
 * tapped device again.
 */
function DeviceRow({
  device,
  marked,
  groupValue,
  onTap,
}: {
  device: DeviceModel;
  marked: boolean;
  /**
   * Id of the chosen device, the same for each row; the radio compares it with its own row's id,
   * with '' standing for an absent one on both sides.
   */
  groupValue: string;
  onTap: () => void;
}) {
  const primary = ThemeTypeValue.primaryColor(ThemeR._themeType);
  // An unmarked row gets no inline style, so its colours come from the style sheet alone. The
  // marked colours are worked out at render time because they follow the theme's primary colour.
  const style = marked
    ? { background: primary.withOpacity(0.04).toCss(), borderColor: primary.toCss(), color: primary.toCss() }
    : undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the radio button itself
    <div
      className={styles.row}
      style={style}
      role="button"
      tabIndex={0}
      aria-pressed={marked}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {device.isShared && (
        <AssetImage
          className={styles.family}
          path={fullThemePngImagePath(
            marked
              ? 'ic_tracker_select_device_family_group_selected'
              : 'ic_tracker_select_device_family_group_normal',
          )}
          width={24}
          height={24}
        />
      )}
      <span className={styles.name} data-device-name="">
        <bdi>{device.deviceName ?? ''}</bdi>
      </span>
      <CustomRadio
        value={device.imei ?? ''}
        groupValue={groupValue}
        selectedImage={<AssetImage path={fullThemePngImagePath('select_cirle')} width={16} height={16} />}
        unselectedImage={<AssetImage path="assets/images/unselect_cirle.png" width={16} height={16} />}
        onChanged={onTap}
      />
    </div>
  );
}

/**
 * pageKey is the opener's key and decides which device list is offered and where the choice goes,
 * while page is the route that Cancel and Confirm pop. A tap only changes the sheet's own state,
 * so leaving without Confirm writes nothing to the opener.
 */
export function SelectDevicePage({ pageKey }: PageKeyArgs) {
  const s = useAppLocalizations();
  const page = usePageRoute();
  const state = useSelectDeviceState(pageKey, page);
  // Uses the same '' fallback as isMarked, so the radio and the row's highlight agree on which
  // device is chosen.
  const groupValue = state.chosen?.imei ?? '';
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{s.select_devices}</h2>
      <div className={styles.list}>
        {state.devices.map((device, index) => (
          <DeviceRow
            // Devices without an id still get a row each.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            key={index}
            device={device}
            marked={isMarked(device, state.chosen)}
            groupValue={groupValue}
            onTap={() => state.choose(index)}
          />
        ))}
      </div>
      <div className={styles.gap} />
      <BottomButtons
        cancelText={s.cancel}
        confirmText={s.confirm_sure}
        onCancel={state.cancel}
        onConfirm={state.confirm}
      />
    </div>
  );
}

export default SelectDevicePage;
