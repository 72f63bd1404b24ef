// The emergency contact edit page's state: the contact is written to the device (210), and the
// device's answer (211) to this page's own request, within 10 s, decides whether the page closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { ContainerEvent } from '#/event/native/container_event';
import { mapText } from '#/flutter_message_channel/flutter_message';
import { useContactAreaState } from '#/pages/satellite/providers/contact_area_state';
import { hostLoadingIndicator, LoadingWait } from '#/pages/satellite/providers/loading_wait';
import { RouterManager } from '#/router/router_manager';
import { readSocketEvent, SocketCode } from '#/utils/socket_command';
import { sendSocketNTNEvent } from '#/utils/socket_utils';

type Fields = { countryCode: string; name: string; phoneNumber: string };

const fieldsOf = (c: ContactInfoEntity | undefined): Fields | undefined =>
  c && { countryCode: c.countryCode ?? '', name: c.name ?? '', phoneNumber: c.phoneNumber ?? '' };

/** Something changed since opening, and name, a typed number and a country code are all there. */
export function isValidSosData(
  current: Fields | undefined,
  opening: Fields | undefined,
  placeholder: string,
): boolean {
  const same =
    (current === undefined && opening === undefined) ||
    (current !== undefined &&
      opening !== undefined &&
      current.name === opening.name &&
      current.phoneNumber === opening.phoneNumber &&
      current.countryCode === opening.countryCode);
  if (same || !current) return false;
  return (
    current.name !== '' &&
    current.phoneNumber !== '' &&
    current.phoneNumber !== placeholder &&
    current.countryCode !== ''
  );
}

/** The 210 command of the emergency contact. */
export function saveSosCommand(contact: ContactInfoEntity | undefined) {
  return {
    code: SocketCode.saveSosContact,
    data: {
      countryCode: contact?.countryCode ?? '',
      name: contact?.name ?? '',
      phoneNum: contact?.phoneNumber ?? '',
      flag: 1,
    },
  };
}

/** `placeholder` stands for a number not typed yet; `chooseTip` is the area row's text while none is known. */
export function useSosContactEditPageState(
  contactInfo: ContactInfoEntity | undefined,
  placeholder: string,
  chooseTip: string,
  isDark: boolean,
  failedText: () => string,
) {
  const contact = useRef<ContactInfoEntity | undefined>(contactInfo);
  const opening = useRef(fieldsOf(contactInfo));
  const texts = useRef({ name: contactInfo?.name ?? '', phone: contactInfo?.phoneNumber ?? placeholder });
  const isAdd = contactInfo === undefined;
  const [canSave, setCanSave] = useState(false);
  const failed = useRef(failedText);
  failed.current = failedText;

  const recompute = () => setCanSave(isValidSosData(fieldsOf(contact.current), opening.current, placeholder));

  const onNameChanged = (name: string) => {
    texts.current.name = name;
    contact.current ??= new ContactInfoEntity({ name, phoneNumber: texts.current.phone });
    contact.current.name = name;
    recompute();
  };
  const onAreaChanged = (countryCode: string, countryName: string, areaText: string) => {
    if (AppLogger.consoleEnabled) console.log(`选择的区号变化：${countryCode} ${countryName} ${areaText}`);
    contact.current ??= new ContactInfoEntity({
      name: texts.current.name,
      countryCode,
      countryName,
      phoneNumber: texts.current.phone,
    });
    contact.current.countryCode = countryCode;
    contact.current.countryName = countryName;
    recompute();
  };
  const area = useContactAreaState(contactInfo?.countryCode ?? '', chooseTip, onAreaChanged);
  const onPhoneChanged = (phone: string) => {
    if (AppLogger.consoleEnabled) console.log(`输入的号码变化：${phone}`);
    texts.current.phone = phone;
    contact.current ??= new ContactInfoEntity({ name: texts.current.name, phoneNumber: phone });
    contact.current.phoneNumber = phone;
    recompute();
  };

  // The device's answer to this page's own 210, for 10 s at most; the indicator goes with the page.
  const [saving] = useState(() => new LoadingWait(hostLoadingIndicator));
  useEffect(() => {
    const remove = ContainerEvent.addNativeSocketListener((_name, payload) => {
      const { code, rspCode, data } = readSocketEvent(payload);
      AppLogger.i(`event:${code ?? 'null'}, rspCode:${rspCode ?? 'null'}, data:${mapText(data)}`);
      if (code !== SocketCode.saveSosContactResult || !saving.end()) return;
      const saved = contact.current;
      if (rspCode === 0 && saved) {
        if (isAdd)
          void RouterManager.pushReplacementWithContainer(
            'sos_contact_info_page',
            { isEdit: true, contactInfo: saved.toJson() },
            isDark,
          );
        else RouterManager.pop(saved);
        return;
      }
      FlutterToast.showText(failed.current());
      AppLogger.i('get contact failed');
    });
    return () => {
      remove();
      saving.end();
    };
  }, [isAdd, isDark, saving]);

  /** After the confirmation: the loading indicator, then 210 once the device is connected. */
  const save = useCallback(() => {
    saving.start(() => FlutterToast.showText(failed.current()));
    sendSocketNTNEvent(saveSosCommand(contact.current), {
      // The tip toast takes the indicator down; there is no answer to wait for.
      onSocketDisconnected: () => saving.end(false),
    });
  }, [saving]);

  return {
    isAdd,
    canSave,
    ...area,
    onNameChanged,
    onPhoneChanged,
    save,
  };
}
