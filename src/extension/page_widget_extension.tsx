// The satellite pages' sheets, dressed by their colour scheme. The message input row and the length
// cap of their text fields are modules of their own, without the sheet kit: a page that shows them
// loads the kit only with its first sheet.
import { black, white } from '#/constant/color';
import { AppLocalizations } from '#/l10n/app_localizations';
import { getCurrentContext } from '#/states/global';
import type { SatelliteColorScheme } from '#/states/satellite_skin';
import { type BoxDecoration, EdgeInsets, type TextStyle } from '#/styles/kit_style';
import { NewModalBottomSheet, type SheetResult } from '#/widgets/modal_sheet/new_modal_bottom_sheet';
import type { SheetAction } from '#/widgets/modal_sheet/sheet_navigator';
import type { KitContext } from '#/widgets/overlay/overlay_entry';
import { isDarkScheme } from './send_message_row';
import { hexColor } from './string_extension';

const pillRadius = 139;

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
