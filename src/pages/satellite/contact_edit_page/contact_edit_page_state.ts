// The contact edit page's state: the working contact, the save flag and the save, which closes the
// page once the contact is stored and keeps it open with "save failed" when it cannot be (a failed
// write, or an edited contact that is no longer stored).
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { contactManagerProvider } from '#/db/managers/contact_manager';
import { getAreaContent, useContactAreaState } from '#/pages/satellite/providers/contact_area_state';
import { RouterManager } from '#/router/router_manager';

/** Name, number and a chosen area are all there; no comparison with the stored values. */
export function isValidContactData(
  areaText: string,
  name: string,
  phone: string,
  defaultTip: string,
): boolean {
  return name !== '' && phone !== '' && areaText !== '' && areaText !== defaultTip;
}

/** `areaTitle` marks an area not chosen yet; `chooseTip` is the area row's text while none is known. */
export function useContactEditPageState(
  contactInfo: ContactInfoEntity | undefined,
  userId: string | undefined,
  areaTitle: string,
  chooseTip: string,
  saveFailedText: () => string,
) {
  const store = useStore();
  const failedText = useRef(saveFailedText);
  failedText.current = saveFailedText;
  const working = useRef<ContactInfoEntity | undefined>(contactInfo);
  const texts = useRef({
    name: contactInfo?.name ?? '',
    phone: contactInfo?.phoneNumber ?? '',
    area: contactInfo
      ? getAreaContent(contactInfo.countryName ?? '', contactInfo.countryCode ?? '')
      : areaTitle,
  });
  const [canSave, setCanSave] = useState(false);
  const recompute = () => {
    const t = texts.current;
    setCanSave(isValidContactData(t.area, t.name, t.phone, areaTitle));
  };

  const onNameChanged = (name: string) => {
    working.current ??= new ContactInfoEntity({ name });
    working.current.name = name;
    texts.current.name = name;
    recompute();
  };
  const onAreaChanged = (countryCode: string, countryName: string, areaText: string) => {
    working.current ??= new ContactInfoEntity({
      name: texts.current.name,
      countryCode,
      countryName,
      phoneNumber: texts.current.phone,
    });
    working.current.countryCode = countryCode;
    working.current.countryName = countryName;
    texts.current.area = areaText;
    recompute();
  };
  const area = useContactAreaState(contactInfo?.countryCode ?? '', chooseTip, onAreaChanged);
  const onPhoneChanged = (phone: string) => {
    texts.current.phone = phone;
    working.current ??= new ContactInfoEntity({ phoneNumber: phone });
    working.current.phoneNumber = phone;
    recompute();
  };

  const saving = useRef(false);
  const save = useCallback(async () => {
    if (saving.current) return;
    const w = working.current;
    const manager = store.get(contactManagerProvider);
    const record = new ContactInfoEntity({
      id: w?.id,
      name: texts.current.name,
      countryCode: w?.countryCode,
      countryName: w?.countryName,
      phoneNumber: texts.current.phone,
      userInfo: userId,
    });
    saving.current = true;
    try {
      if (record.id === undefined) await manager.insertContact(record);
      // An update that finds no row (the contact was deleted meanwhile) saved nothing.
      else if ((await manager.updateContact(record)) === 0)
        throw new Error(`contact ${record.id} is not stored`);
    } catch (error) {
      AppLogger.w(`satellite # contact save failed: ${String(error)}`);
      FlutterToast.showText(failedText.current());
      return;
    } finally {
      saving.current = false;
    }
    RouterManager.pop();
  }, [store, userId]);

  return {
    canSave,
    ...area,
    onNameChanged,
    onPhoneChanged,
    save,
    isAdd: contactInfo === undefined,
  };
}
