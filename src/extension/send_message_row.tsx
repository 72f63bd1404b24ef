// The satellite pages' message input row: a field that grows with its text and the send button.
import { type ChangeEvent, type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { FlutterToast } from '#/common/flutter_toast';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { Global } from '#/states/global';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import hit from '#/styles/hit_area.module.css';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { AntiShakeButton } from '#/widgets/buttons/anti_shake_button';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import {
  type TextEditingController,
  useTextEditingValue,
} from '#/widgets/text_field/text_editing_controller';
import styles from './send_message_row.module.css';

export const isDarkScheme = (scheme: SatelliteColorScheme) => scheme.backgroundColor.isDark;

/** Whether the satellite link is up (2): only then may a message go. */
const satelliteConnected = () => Global.ntnConnectState === 2;

type SendEnabled = { readonly value: boolean; subscribe(listener: () => void): () => void };

function SendSmgItem({
  sendEnabled,
  hint,
  controller,
  onSend,
  scheme,
}: {
  sendEnabled: SendEnabled;
  hint: string;
  controller: TextEditingController;
  onSend: (text: string) => void;
  scheme: SatelliteColorScheme;
}) {
  const s = useAppLocalizations();
  const enabled = useSyncExternalStore(sendEnabled.subscribe, () => sendEnabled.value);
  const dark = isDarkScheme(scheme);
  const folder = dark ? 'assets/dark/' : 'assets/images/';
  const send = () => {
    if (satelliteConnected()) onSend(controller.text);
    else FlutterToast.showText(s.please_connect_satellite_sms);
  };
  return (
    <div className={styles.row}>
      <div className={dark ? `${styles.inputBox} ${styles.inputBoxDark}` : styles.inputBox}>
        <ControlledTextArea controller={controller} hint={hint} scheme={scheme} />
      </div>
      <span className={styles.gap} />
      <AntiShakeButton
        interval={2000}
        onTap={enabled ? send : undefined}
        aria-disabled={!enabled}
        aria-label={s.send_text}
        className={`${styles.send} ${hit.hitArea}`}
      >
        {/* The arrow points along the line of text: it turns round under Arabic. */}
        <RtlImage
          image={
            <AssetImage
              path={`${folder}${enabled ? 'icon_send_smg_enabled' : 'icon_send_smg_disabled'}.png`}
              width={40}
              height={40}
            />
          }
        />
      </AntiShakeButton>
    </div>
  );
}

/** A borderless multi-line field that grows with its text, then scrolls. */
function ControlledTextArea({
  controller,
  hint,
  scheme,
}: {
  controller: TextEditingController;
  hint: string;
  scheme: SatelliteColorScheme;
}) {
  const { text, selection } = useTextEditingValue(controller);
  const ref = useRef<HTMLTextAreaElement>(null);
  // The controller's caret goes to the field when code sets it (a cut, a clear).
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field || selection.baseOffset < 0 || document.activeElement !== field) return;
    if (field.selectionStart !== selection.baseOffset || field.selectionEnd !== selection.extentOffset)
      field.setSelectionRange(selection.baseOffset, selection.extentOffset);
  }, [selection]);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const field = event.target;
    controller.value = {
      text: field.value,
      selection: { baseOffset: field.selectionStart, extentOffset: field.selectionEnd },
    };
  };
  // The field grows with its text without a measurement: it shares a grid cell with a hidden copy of
  // the text, and the cell is as tall as the copy (up to the field's cap, then the field scrolls).
  return (
    <div className={styles.grow} data-text={text}>
      <textarea
        ref={ref}
        className={styles.field}
        rows={1}
        value={text}
        placeholder={hint}
        onChange={onChange}
        style={
          {
            color: scheme.textColor.toCss(),
            '--hint-color': scheme.secondaryTextColor.toCss(),
          } as CSSProperties
        }
      />
    </div>
  );
}

/**
 * The message input row: the field and the send button, guarded for 2 s against a double send.
 * Without a satellite connection a send only shows a toast; the text stays.
 */
export function buildSendSmgItem(
  sendEnabled: SendEnabled,
  hint: string,
  controller: TextEditingController,
  onSend: (text: string) => void,
  scheme: SatelliteColorScheme,
) {
  return (
    <SendSmgItem
      sendEnabled={sendEnabled}
      hint={hint}
      controller={controller}
      onSend={onSend}
      scheme={scheme}
    />
  );
}
