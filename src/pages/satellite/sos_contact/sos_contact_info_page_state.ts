// The emergency contact detail page's state: the contact it shows, which an edit replaces, and the
// success toasts after a first save and after each edit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#/common/app_logger';
import { FlutterToast } from '#/common/flutter_toast';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { RouterManager } from '#/router/router_manager';

export const greetingDelayMs = 300;
export const editToastDelayMs = 100;

export function useSosContactInfoPageState(
  contactInfo: ContactInfoEntity | undefined,
  isEdit: boolean | undefined,
  isDark: boolean,
  successText: () => string,
) {
  const [contact, setContact] = useState(contactInfo);
  const success = useRef(successText);
  success.current = successText;

  // The greeting shows once, on opening.
  const [greet] = useState(isEdit === true);
  useEffect(() => {
    if (!greet) return;
    const timer = setTimeout(() => FlutterToast.showText(success.current()), greetingDelayMs);
    return () => clearTimeout(timer);
  }, [greet]);

  const edit = useCallback(async () => {
    const args = contact ? { contactInfo: contact.toJson() } : {};
    const result = await RouterManager.pushWithContainer('sos_contact_edit_page', {
      arguments: args,
      isDark,
    });
    if (result instanceof ContactInfoEntity) {
      setTimeout(() => FlutterToast.showText(success.current()), editToastDelayMs);
      setContact(result);
    }
    AppLogger.i(`编辑联系人结果2：${result === undefined || result === null ? 'null' : String(result)}`);
  }, [contact, isDark]);

  return { contact, edit };
}
