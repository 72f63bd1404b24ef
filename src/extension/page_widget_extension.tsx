// The satellite pages' sheets, dressed by their colour scheme, the message input row and the length
// cap of their text fields.
import { type ChangeEvent, type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { FlutterToast } from '#/common/flutter_toast';
import { black, white } from '#/constant/color';
import { AppLocalizations } from '#/l10n/app_localizations';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { Global, getCurrentContext } from '#/states/global';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import hit from '#/styles/hit_area.module.css';
import { type BoxDecoration, EdgeInsets, type TextStyle } from '#/styles/kit_style';
import { AssetImage } from '#/widgets/asset_image/asset_image';
import { AntiShakeButton } from '#/widgets/buttons/anti_shake_button';
import { NewModalBottomSheet, type SheetResult } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import type { SheetAction } from '#/widgets/modal_sheet/sheet_navigator';
import type { KitContext } from '#/widgets/overlay/overlay_entry';
import { RtlImage } from '#/widgets/rtl_image/rtl_image';
import {
  type TextEditingController,
  useTextEditingValue,
} from '#/widgets/text_field/text_editing_controller';
import styles from './page_widget_extension.module.css';
import { hexColor } from './string_extension';

const pillRadius = 139;
const isDarkScheme = (scheme: SatelliteColorScheme) => scheme.backgroundColor.isDark;

/** Title and message sheet with cancel and one action; the action runs after the sheet is closed. */
export function showBottomDialog(
  context: KitContext,
  title: string,
  rightText: string,
  onRight: () => void,
  scheme: SatelliteColorScheme,
  options: { message?: string | null; rightBtnDecoration?: BoxDecoration; titleStyle?: TextStyle } = {},
): Promise<SheetResult> {
  const dark = isDarkScheme(scheme);
  const message = options.message ?? null;
  const titleStyle: TextStyle = options.titleStyle ?? {
    color: dark ? scheme.textColor : hexColor('#000000'),
    fontWeight: 400,
    fontSize: message === null ? 14 : 18,
  };
  const leftBtnTextStyle: TextStyle = {
    color: dark ? scheme.secondaryTextColor : hexColor('#000000').withOpacity(0.6),
    fontSize: 15,
    fontWeight: 400,
  };
  const messageStyle: TextStyle | undefined = dark
    ? { color: scheme.secondaryTextColor, fontSize: 15, fontWeight: 400, fontFamily: 'Roboto' }
    : undefined;
  return NewModalBottomSheet.show(
    context,
    (sheet) => sheet.close(),
    AppLocalizations.of(getCurrentContext()).cancel,
    message,
    (sheet) => {
      sheet.close();
      onRight();
    },
    rightText,
    title,
    {
      messageStyle,
      padding: EdgeInsets.only({ top: 32, bottom: 32 }),
      titleStyle,
      leftBtnTextStyle,
      backgroundColor: dark ? scheme.surfaceColor : hexColor('#FFFFFF'),
      rightBtnDecoration: options.rightBtnDecoration,
    },
  );
}

/** A destructive action: red on the dark sheet, #222222 on the light one. */
export function showAlertBottomDialog(
  context: KitContext,
  title: string,
  rightText: string,
  onRight: () => void,
  scheme: SatelliteColorScheme,
  options: { message?: string | null } = {},
): Promise<SheetResult> {
  const fill = isDarkScheme(scheme) ? hexColor('#CF0000') : hexColor('#222222');
  return showBottomDialog(context, title, rightText, onRight, scheme, {
    message: options.message,
    rightBtnDecoration: { color: fill, borderRadius: pillRadius },
  });
}

/** A go-ahead action: green in both skins. */
export function showDarkModeBottomDialog(
  context: KitContext,
  title: string,
  rightText: string,
  onRight: () => void,
  scheme: SatelliteColorScheme,
  message: string | null,
  options: { titleStyle?: TextStyle } = {},
): Promise<SheetResult> {
  return showBottomDialog(context, title, rightText, onRight, scheme, {
    message,
    titleStyle: options.titleStyle,
    rightBtnDecoration: { color: hexColor('#0B7E2F'), borderRadius: pillRadius },
  });
}

/** One button; its action runs as it is and closes nothing (the caller does). */
export function showSingleButtonBDialog(
  context: KitContext,
  title: string,
  buttonText: string,
  onTap: SheetAction,
  scheme: SatelliteColorScheme,
  message: string,
): Promise<SheetResult> {
  const dark = isDarkScheme(scheme);
  return NewModalBottomSheet.showSingleButton(context, {
    backgroundColor: dark ? scheme.surfaceColor : hexColor('#FFFFFF'),
    buttonDecoration: dark ? { color: hexColor('#0B7E2F'), borderRadius: pillRadius } : undefined,
    onTap,
    buttonText,
    message,
    messageStyle: dark
      ? { color: scheme.secondaryTextColor, fontSize: 15, fontWeight: 400, fontFamily: 'Roboto' }
      : undefined,
    title,
    titleStyle: { color: dark ? scheme.textColor : hexColor('#000000'), fontSize: 18, fontWeight: 400 },
  });
}

/** The light confirm sheet with a red action. */
export function showAlertDialog(
  context: KitContext,
  leftText: string,
  message: string,
  onRight: () => void,
  rightText: string,
  title: string,
): void {
  void NewModalBottomSheet.show(
    context,
    (sheet) => sheet.close(),
    leftText,
    message,
    (sheet) => {
      sheet.close();
      onRight();
    },
    rightText,
    title,
    {
      padding: EdgeInsets.only({ left: 20, top: 32, right: 20, bottom: 32 }),
      titleStyle: { fontSize: 18, fontWeight: 500, color: hexColor('#000000') },
      messageStyle: { color: black.withOpacity(0.6), fontSize: 14, fontWeight: 400 },
      leftBtnTextStyle: { color: black.withOpacity(0.6), fontSize: 15, fontWeight: 500 },
      rightBtnTextStyle: { color: white, fontSize: 15, fontWeight: 500 },
      rightBtnDecoration: { color: hexColor('#CF0000'), borderRadius: pillRadius },
    },
  );
}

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

/**
 * Caps a field's text at `maxLength` UTF-16 units, caret at the end; true when it cut. A cut never
 * splits a surrogate pair: a character that does not fit whole is dropped whole.
 */
export function limitedMaxLength(
  controller: TextEditingController,
  text: string,
  maxLength: number,
): boolean {
  if (maxLength >= text.length) return false;
  let end = Math.max(0, maxLength);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  const cut = text.slice(0, end);
  controller.value = { text: cut, selection: { baseOffset: cut.length, extentOffset: cut.length } };
  return true;
}
