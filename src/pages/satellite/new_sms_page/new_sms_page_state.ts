// The new message's state: the recipient (typed number, recognised or picked contact), the
// dialling code from the host, the 80-unit message and the send that hands over to "msg_page".
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { getPhone, normalizePhoneNumber } from '#/db/get_phone';
import { contactManagerProvider } from '#/db/managers/contact_manager';
import { ContainerEvent } from '#/event/native/container_event';
import { readCountryCodeEvent } from '#/event/native/container_event_payloads';
import { limitedMaxLength } from '#/extension/limited_max_length';
import { FlutterMessageChannel } from '#/flutter_message_channel/flutter_message_channel';
import { readAppUserInfo } from '#/flutter_message_channel/host_replies';
import { applyLengthLimit, clearIfStill } from '#/pages/satellite/msg_page/msg_page_state';
import { openCountryCodePage } from '#/pages/satellite/providers/country_code_page';
import { RouterManager } from '#/router/router_manager';
import { NativeSocketManager } from '#/utils/native_socket_manager';
import { toFormatCountryCode } from '#/utils/phone_number';
import { newOutgoingMessage } from '#/utils/socket_utils';
import { ValueNotifier } from '#/utils/value_notifier';
import { TextEditingController } from '#/widgets/text_field/text_editing_controller';
import { readTypedNumber, splitSeparatedCode } from './typed_number';

/**
 * Counts the characters in the field, hyphens and "+" included, so it limits the text and not the
 * bare digits.
 */
export const maxNumberLength = 60;
export const maxChipLength = 20;
/**
 * Stands until the host has answered, when its answer holds no code, and when a recipient without
 * a code is edited.
 */
export const defaultCountryCode = '86';
/**
 * Matches what is removed from the number field. "+" has to survive, because the dialling code is
 * recognised by it when the number is read.
 */
export const numberPattern = /[^0-9\-+]/g;

/** A chip text of at most 20 units; a longer one ends in "...". */
export function getContactText(text: string): string {
  return text.length <= maxChipLength ? text : `${text.slice(0, maxChipLength)}...`;
}

/**
 * A quick check for the button, not a proof that a number exists: "+" alone passes as number text,
 * yet reads as an empty number. That is why send checks the number again.
 */
export function isEnableSendMsg(
  numberText: string,
  recipient: ContactInfoEntity | undefined,
  message: string,
): boolean {
  const hasNumber = numberText !== '' || !!recipient?.phoneNumber || numberText.trim() !== '';
  return hasNumber && message.trim() !== '';
}

/** The number a message goes to; empty when the recipient has none, and then nothing is sent. */
export function recipientNumber(recipient: ContactInfoEntity | undefined): string {
  return recipient?.phoneNumber ?? '';
}

/**
 * Typing runs through the number listener, which filters the text. Leaving the field or sending
 * then resolves that text to a recipient, and a picked contact bypasses this. The callbacks read
 * the code and recipient from refs, so they can stay the same between renders.
 */
export function useNewSmsPageState(userId: string, isDark: boolean, limitToastText: () => string) {
  const store = useStore();
  // One instance for the life of the page, since the listeners are attached to it and the typed
  // text lives in it.
  const numberController = useMemo(() => new TextEditingController(), []);
  const messageController = useMemo(() => new TextEditingController(), []);
  const sendEnabled = useMemo(() => new ValueNotifier(false), []);
  const [editing, setEditing] = useState(true);
  const [countryCode, setCountryCode] = useState(defaultCountryCode);
  const [recipient, setRecipientState] = useState<ContactInfoEntity | undefined>(undefined);
  // A change in the controller does not render the hook by itself, so this flag is kept as state
  // for the clear button.
  const [numberTyped, setNumberTyped] = useState(false);
  const numberRef = useRef<HTMLInputElement | null>(null);
  // The listeners read the newest values.
  const current = useRef({ countryCode, recipient });
  // Each render brings the ref in line with the state. setCode and setRecipient also write to it
  // directly, so code that runs before the next render already sees the new value.
  current.current = { countryCode, recipient };
  const toastText = useRef(limitToastText);
  toastText.current = limitToastText;

  const reevaluate = useCallback(() => {
    sendEnabled.value = isEnableSendMsg(
      numberController.text,
      current.current.recipient,
      messageController.text,
    );
  }, [sendEnabled, numberController, messageController]);

  const setRecipient = useCallback(
    (next: ContactInfoEntity | undefined) => {
      // The ref comes first: reevaluate reads the recipient from it, and the state set below is
      // not visible until the next render.
      current.current.recipient = next;
      setRecipientState(next);
      reevaluate();
    },
    [reevaluate],
  );

  // Each lookup supersedes the ones before it: an answer for an older number never lands.
  const lookups = useRef(0);
  /** A picked contact stands until the user edits or clears the recipient. */
  const picked = useRef(false);

  const setCode = useCallback((code: string) => {
    current.current.countryCode = code;
    setCountryCode(code);
  }, []);

  /**
   * The recipient of the number as it stands now: a stored contact of that code and number, else
   * a record of the two. A "+<code>" in front of the number becomes the code. Without a number or
   * a code there is none, and the recipient shown stays as it is.
   */
  const resolveRecipient = useCallback(async (): Promise<ContactInfoEntity | undefined> => {
    reevaluate();
    // The count goes up before the early return, so an emptied number also makes older lookups
    // stale.
    const lookup = ++lookups.current;
    const text = numberController.text.trim();
    const typed = readTypedNumber(text, current.current.countryCode);
    // With "44" current, "+8613900000000" sets the code to "86" and leaves "13900000000" in the
    // field.
    if (typed.countryCode !== current.current.countryCode) {
      setCode(typed.countryCode);
      numberController.text = typed.number;
    }
    const { countryCode: code, number } = typed;
    if (number === '' || code === '') return undefined;
    const found = await store.get(contactManagerProvider).queryContactByPhoneNumber(userId, code, number);
    const first = found[0];
    // The first row counts if its code and normalised number give the same full number as the
    // typed one. Otherwise the recipient is a fresh record without a stored name. The empty string
    // stands for no row and must not match.
    const firstPhone = first
      ? getPhone(first.countryCode, normalizePhoneNumber(first.phoneNumber ?? ''))
      : '';
    const recipient =
      first && firstPhone !== '' && firstPhone === getPhone(code, number)
        ? first
        : new ContactInfoEntity({ phoneNumber: number, countryCode: code });
    // A superseded lookup still returns its own answer, because a waiting send needs the number it
    // asked for. It just leaves the shown recipient alone.
    if (lookup !== lookups.current) return recipient;
    picked.current = false;
    setRecipient(recipient);
    return recipient;
  }, [store, userId, numberController, reevaluate, setRecipient, setCode]);

  useEffect(() => {
    const onNumber = () => {
      const raw = numberController.text;
      // A code set apart from the number ("+86 139…") goes into the code as soon as it is there.
      const apart = splitSeparatedCode(raw);
      // This has to come before the filter, which would remove the very separator that ends the
      // code: "+1 (212)" would turn into "+1212".
      if (apart) {
        setCode(apart.countryCode);
        numberController.text = apart.rest;
        // raw no longer matches the field after the assignment, so this run must not go on with
        // it.
        return;
      }
      const text = raw;
      const typed = text.replace(numberPattern, '');
      // The value is written just when something was removed, so clean text does not set off
      // another change. The caret goes to the end: "77 a00" becomes "7700" with the caret at 4.
      if (typed !== text) {
        numberController.value = {
          text: typed,
          selection: { baseOffset: typed.length, extentOffset: typed.length },
        };
        return;
      }
      if (text.trim().length > maxNumberLength)
        limitedMaxLength(numberController, text.trim(), maxNumberLength);
      // Reads the controller again because the length limit may just have changed its text.
      setNumberTyped(numberController.text !== '');
      reevaluate();
    };
    // Carried from one message change to the next, so that applyLengthLimit knows when the last
    // toast was shown.
    let lastToastAt = 0;
    const onMessage = () => {
      reevaluate();
      lastToastAt = applyLengthLimit(messageController, lastToastAt, Date.now(), () =>
        FlutterToast.showText(toastText.current()),
      );
    };
    numberController.addListener(onNumber);
    messageController.addListener(onMessage);
    const removeCountry = ContainerEvent.addNativeUpdateCountryCodeListener((_name, payload) => {
      const code = readCountryCodeEvent(payload).countryCode;
      setCode(code);
      if (AppLogger.consoleEnabled) console.log(`选择的国家代码：${code}`);
      // With no recipient yet, the chosen code gets a record of its own. It has no number, so it
      // does not enable sending by itself.
      const next = current.current.recipient ?? new ContactInfoEntity({ countryCode: code });
      next.countryCode = code;
      setRecipient(next);
      // Runs after setCode because it reads the code from the ref. With an empty field it finds no
      // number, and the recipient set above stays.
      void resolveRecipient();
    });
    void FlutterMessageChannel.getAppUserInfo().then(
      (reply) => {
        // An answer without a code gives "86", while a failed request leaves the current code
        // untouched.
        const code = readAppUserInfo(reply).countryCode ?? defaultCountryCode;
        AppLogger.d(`当前 countryCode = ${code}`);
        setCode(code);
      },
      (error: unknown) => AppLogger.w(`satellite # getAppUserInfo failed: ${String(error)}`),
    );
    // The effect runs again when the user or the store changes, so the old listeners must go or
    // each change would be handled twice.
    return () => {
      numberController.removeListener(onNumber);
      messageController.removeListener(onMessage);
      removeCountry();
    };
  }, [numberController, messageController, reevaluate, resolveRecipient, setRecipient, setCode]);

  const onNumberBlur = useCallback(() => {
    // Not awaited, but the part before the query runs at once, so a "+<code>" has already left the
    // field when the next line reads it.
    void resolveRecipient();
    if (numberController.text.trim() !== '') setEditing(false);
  }, [resolveRecipient, numberController]);

  const clearRecipient = useCallback(() => {
    numberController.text = '';
    picked.current = false;
    setRecipient(undefined);
    setEditing(true);
  }, [numberController, setRecipient]);

  const editRecipient = useCallback(() => {
    setEditing(true);
    // Puts the recipient's number and code back for editing. The pick ends here, so a later send
    // reads the field again.
    const r = current.current.recipient;
    if (r) {
      picked.current = false;
      numberController.text = r.phoneNumber ?? '';
      setCode(r.countryCode || defaultCountryCode);
    }
    // The number field may not be on the page until the render that follows setEditing, so the
    // focus waits for it.
    setTimeout(() => numberRef.current?.focus(), 100);
  }, [numberController, setCode]);

  const pickContact = useCallback(
    (contact: ContactInfoEntity | undefined) => {
      setEditing(contact === undefined);
      // No lookup starts here. The higher count keeps one that is still running for the typed
      // number from replacing the pick.
      lookups.current += 1;
      picked.current = contact !== undefined;
      setRecipient(contact);
    },
    [setRecipient],
  );

  /** Sends to the number as it stands at the tap (once its lookup has answered), or to the picked contact. */
  const send = useCallback(
    (text: string) => {
      if (!sendEnabled.value) return;
      void (async () => {
        // Uses the returned recipient, since the recipient state captured by a render would not
        // show what this lookup found.
        const r = picked.current ? current.current.recipient : await resolveRecipient();
        // Without a recipient's number there is no one to send to: nothing is handed to the device.
        const phoneNumber = normalizePhoneNumber(recipientNumber(r));
        // Catches text that enabled the button but holds no digits, such as "+". The message stays
        // in its field.
        if (phoneNumber === '') return;
        const code = r?.countryCode ?? '';
        const message = newOutgoingMessage({
          userId,
          text,
          countryCode: code,
          phoneNumber,
          name: r?.name ?? '',
        });
        const target = r ?? new ContactInfoEntity({ countryCode: code, phoneNumber });
        NativeSocketManager.instance.sendMessage({
          message,
          countryCode: code,
          phoneNumber,
          // Clearing waits for the message to be stored and the page change for it to be sent, so
          // a send that stops earlier leaves the user on this page with the text.
          onStored: () => clearIfStill(messageController, text),
          onSent: () =>
            void RouterManager.pushReplacementWithContainer(
              'msg_page',
              { userId, contactInfo: target.toJson() },
              isDark,
              false,
            ),
        });
      })().catch((error: unknown) => AppLogger.w(`satellite # new message not sent: ${String(error)}`));
    },
    [userId, isDark, sendEnabled, messageController, resolveRecipient],
  );

  // Until a lookup lands, the chip shows the code and the typed text, such as "+44 123". After
  // that the recipient's display name takes over.
  const displayText = recipient
    ? recipient.displayName
    : `${toFormatCountryCode(countryCode)} ${numberController.text.trim()}`;
  return {
    numberController,
    messageController,
    sendEnabled,
    editing,
    countryCode,
    recipient,
    numberTyped,
    numberRef,
    chipText: getContactText(displayText),
    showClear: numberTyped || !!recipient?.phoneNumber,
    showNumberField: editing || (numberController.text === '' && !recipient),
    onNumberBlur,
    clearRecipient,
    editRecipient,
    picked: pickContact,
    openCountryPage: openCountryCodePage,
    send,
  };
}
